import { ComponentHarness } from '@angular/cdk/testing';

/** Drives the load state view by what a user sees: the named spinner, the alert and its retry. */
export class ZqLoadStateHarness extends ComponentHarness {
  static hostSelector = 'zq-load-state';

  private readonly _spinner = this.locatorForOptional('[role="status"]');
  private readonly _alert = this.locatorForOptional('[role="alert"]');
  private readonly _retry = this.locatorForOptional('button.zq-load-state-retry');

  /** The spinner's accessible name while loading (its label, or the waiting text it shows); null when no spinner shows. */
  async loadingName(): Promise<string | null> {
    const spinner = await this._spinner();
    if (!spinner) return null;
    return (await spinner.getAttribute('aria-label')) ?? (await spinner.text()).trim();
  }

  /** The failure's text; null when no failure shows. */
  async failedText(): Promise<string | null> {
    const alert = await this._alert();
    return alert ? (await alert.text()).trim() : null;
  }

  /** The retry button's label; null when there is none. */
  async retryText(): Promise<string | null> {
    const retry = await this._retry();
    return retry ? (await retry.text()).trim() : null;
  }

  async retry(): Promise<void> {
    const retry = await this._retry();
    if (!retry) throw new Error('The failure offers no retry.');
    await retry.click();
  }
}
