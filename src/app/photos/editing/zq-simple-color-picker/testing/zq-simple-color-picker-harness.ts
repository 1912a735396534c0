import { ComponentHarness } from '@angular/cdk/testing';

/** Drives the colour chooser by its buttons' names, in either layout. */
export class ZqSimpleColorPickerHarness extends ComponentHarness {
  static hostSelector = 'zq-simple-color-picker';

  private readonly _trigger = this.locatorForOptional('.zq-color-trigger');
  private readonly _documentRoot = this.documentRootLocatorFactory();

  /** Opens the phone menu when there is one, then presses the colour named so. */
  async choose(name: string): Promise<void> {
    const trigger = await this._trigger();
    if (trigger) {
      await trigger.click();
      await (await this._documentRoot.locatorFor(`.zq-color-menu .zq-swatch[aria-label="${name}"]`)()).click();
    } else {
      await (await this.locatorFor(`.zq-swatch[aria-label="${name}"]`)()).click();
    }
  }

  /** The names of the colour buttons shown now (the phone menu's once it is open). */
  async names(): Promise<string[]> {
    return this._labels('.zq-swatch');
  }

  /** The names of the marked colour buttons shown now. */
  async marked(): Promise<string[]> {
    return this._labels('.zq-swatch.zq-current');
  }

  private async _labels(selector: string): Promise<string[]> {
    const inMenu = (await this._trigger()) !== null;
    const swatches = inMenu
      ? await this._documentRoot.locatorForAll(`.zq-color-menu ${selector}`)()
      : await this.locatorForAll(selector)();
    return Promise.all(swatches.map(async (swatch) => (await swatch.getAttribute('aria-label')) ?? ''));
  }
}
