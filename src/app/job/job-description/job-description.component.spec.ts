/*
 * Checks JobDescriptionComponent in both its roles, as the card on the work screen and as the
 * editor in a modal. Each spec calls render, which draws the component over a plain work object
 * and fake save services and returns them with helpers to press, type and close. The editor specs
 * type through the real rich text editor and then compare the work object, the save calls and the
 * dismissals. As the fake dismiss removes nothing, what is drawn after closing can be examined as
 * well.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkService } from '../../data/work/work.service';
import { ZqRichTextEditorComponent } from '../../ui/rich-text/zq-rich-text-editor.component';
import { JobDescriptionComponent } from './job-description.component';

interface Options {
  /**
   * Left out, the work has no Description key at all; null is stored as a value.
   */
  description?: string | null;
  online?: boolean;
  force?: boolean;
  editMode?: boolean;
  /**
   * What SaveWork resolves to, true by default; false is a save that failed without throwing.
   */
  saveResult?: boolean;
}

async function render(options: Options = {}) {
  const work: Record<string, unknown> = { Id: 'w1' };
  if (options.description !== undefined) work['Description'] = options.description;
  const service = { WorkObj: work, SaveWork: vi.fn(async () => options.saveResult ?? true) };
  const offline = { UpdateOfflineJobDescription: vi.fn(async () => true) };
  // Does nothing until the component asks for onDidDismiss, which puts the promise's resolver
  // here.
  let dismissed: () => void = () => undefined;
  const editor = { present: vi.fn(async () => undefined), addEventListener: vi.fn(), onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismissed = resolve))) };
  const modals = { create: vi.fn(async () => editor), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: OfflineJobService, useValue: offline },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(JobDescriptionComponent);
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  if (options.force !== undefined) fixture.componentRef.setInput('ForceAllowEdit', options.force);
  // Must be set before the first detectChanges, because ngOnInit notes there whether this instance
  // is the editor.
  if (options.editMode) fixture.componentRef.setInput('EditMode', true);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed text, and gives null when none matches.
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button.description-action')].find((b) => b.textContent?.trim() === name) ?? null;
  // Inserts through the editor's own command instead of key events. It needs EditMode, since the
  // card draws no editor.
  const type = (text: string) => {
    const rich = fixture.debugElement.query(By.directive(ZqRichTextEditorComponent)).componentInstance as ZqRichTextEditorComponent;
    rich.Editor!.commands.insertContent(text);
  };
  // closeEditor looks up "dismissed" when it is called; returning the variable itself would hand
  // out the first, empty function.
  return { fixture, component: fixture.componentInstance, element, work, service, offline, modals, editor, button, type, closeEditor: () => dismissed() };
}

describe('JobDescriptionComponent', () => {
  describe('the card', () => {
    // Formatting and the inline colour must survive while the script, the iframe and the onerror
    // handler disappear.
    it('shows the description with its formatting and inline styles, and nothing active', async () => {
      const t = await render({
        description: '<div style="color: red"><b>Tear-off</b> <img src="x" onerror="window.ran = 1"><script>window.ran = 1</script><iframe src="https://example.com"></iframe></div>',
      });
      const body = t.element.querySelector('.description-body')!;
      expect(body.querySelector('b')?.textContent).toBe('Tear-off');
      expect(body.querySelector('div')?.getAttribute('style')).toBe('color: red');
      expect(body.querySelector('script, iframe')).toBeNull();
      expect(body.innerHTML).not.toContain('onerror');
      // Both the script and the handler would have set this, so undefined shows that neither ran.
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    // Each row gives the style sent and the style kept. "position: fixed; top: 0; color: red"
    // comes out as "color: red"; null means that no style attribute is left.
    it.each([
      ['text styles stay', 'color: red; background-color: yellow; font-weight: bold; font-style: italic; text-decoration: underline; text-align: center; font-size: 14px', 'color: red; background-color: yellow; font-weight: bold; font-style: italic; text-decoration: underline; text-align: center; font-size: 14px'],
      ['placement is dropped', 'position: fixed; top: 0; color: red', 'color: red'],
      ['addresses are dropped', 'background-color: url(https://tracker.example/t.png); color: blue', 'color: blue'],
      ['script expressions are dropped', 'color: expression(alert(1))', null],
    ])('of the server\'s inline styles, %s', async (_case, style, kept) => {
      const t = await render({ description: `<span style="${style}">Ridge</span>` });
      const span = t.element.querySelector('.description-body span');
      expect(span?.textContent).toBe('Ridge');
      expect(span?.getAttribute('style') ?? null).toBe(kept);
    });

    it.each([[''], [null], [undefined]])('a description of %j shows the title row only', async (description) => {
      const t = await render({ description });
      expect(t.element.querySelector('.description-body')).toBeNull();
      expect(t.element.querySelector('h2')?.textContent?.trim()).toBe('Description');
    });

    // Either flag is enough to allow editing, so only the row with both false disables the button.
    it.each([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ])('online %s, force-allow %s: Edit disabled %s', async (online, force, disabled) => {
      const t = await render({ description: 'x', online, force });
      expect(t.button('Edit')!.disabled).toBe(disabled);
    });

    it('Edit opens the editor full screen with its own inputs; the card follows the work once it closes', async () => {
      const t = await render({ description: '<p>old</p>', online: false, force: true });
      // On the card EditMode is false, so this call opens the editor instead of saving. It returns
      // once the modal is shown and does not wait for it to close.
      await t.component.EditSave();
      expect(t.modals.create).toHaveBeenCalledWith({
        component: JobDescriptionComponent,
        cssClass: 'fullScreenModal',
        componentProps: { EditMode: true, OriginalDescription: '<p>old</p>', IsOnline: false, ForceAllowEdit: true },
      });
      expect(t.editor.present).toHaveBeenCalled();
      // Stands for what the editor writes while open. The card reads the work on each pass, so
      // closing and redrawing is enough to show it.
      t.work['Description'] = '<p>new</p>';
      t.closeEditor();
      await t.fixture.whenStable();
      t.fixture.detectChanges();
      expect(t.component.EditMode).toBe(false);
      expect(t.element.querySelector('.description-body')?.textContent).toBe('new');
    });
  });

  describe('the editor', () => {
    // There is no draft: the text reaches the work before Save is pressed, and only the comparison
    // with the original marks it as changed.
    it('typing changes the open work\'s description at once', async () => {
      const t = await render({ description: '<div>Roof</div>', editMode: true });
      t.type(' done');
      expect(t.work['Description']).toBe('<div>Roof done</div>');
      expect(t.component.IsDirty()).toBe(true);
    });

    // Also shows that loading the text into the editor does not rewrite it, since any difference
    // would count as a change and cause a save.
    it('Save without a change closes without a request', async () => {
      const t = await render({ description: '<div>Roof</div>', editMode: true });
      t.button('Save')!.click();
      await t.fixture.whenStable();
      expect(t.service.SaveWork).not.toHaveBeenCalled();
      expect(t.offline.UpdateOfflineJobDescription).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // The result of the save does not alter the outcome here: with true or false the editor closes
    // and the typed text stays in the work.
    it.each([
      ['a successful', true],
      ['a failed', false],
    ])('online, Save after typing waits for %s save, then closes; the change stays in the work', async (_case, saveResult) => {
      const t = await render({ description: '<div>Roof</div>', editMode: true, saveResult });
      t.type(' done');
      await t.component.EditSave();
      expect(t.service.SaveWork).toHaveBeenCalledTimes(1);
      expect(t.offline.UpdateOfflineJobDescription).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
      expect(t.component.EditMode).toBe(false);
      expect(t.work['Description']).toBe('<div>Roof done</div>');
    });

    // ForceAllowEdit only enables the button; IsOnline alone decides where the change goes, here
    // to the offline record.
    it('offline on a work created offline, Save writes into the pending offline record', async () => {
      const t = await render({ description: '<div>Roof</div>', editMode: true, online: false, force: true });
      expect(t.button('Save')!.disabled).toBe(false);
      t.type(' done');
      await t.component.EditSave();
      expect(t.offline.UpdateOfflineJobDescription).toHaveBeenCalledTimes(1);
      expect(t.service.SaveWork).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // With no description the original is noted as null, so Cancel leaves null in the work where
    // the key was missing before.
    it.each([
      ['an earlier description', '<div>Roof</div>', '<div>Roof</div>'],
      ['no description', undefined, null],
    ])('Cancel after typing restores %s and saves nothing', async (_case, description, restored) => {
      const t = await render({ description, editMode: true });
      t.type('typed');
      t.button('Cancel')!.click();
      expect(t.work['Description']).toBe(restored);
      // Cancel drops the noted original once it has been written back.
      expect(t.component.OriginalDescription).toBeNull();
      expect(t.component.EditMode).toBe(false);
      expect(t.service.SaveWork).not.toHaveBeenCalled();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // Both actions set EditMode to false while the modal is still on screen. The instance must go
    // on drawing the editor, or a second card would appear during the closing.
    it.each(['Save', 'Cancel'])('while its modal closes after %s, draws the editor still and no second card', async (action) => {
      const t = await render({ description: '<div>Roof</div>', editMode: true });
      t.button(action)!.click();
      await t.fixture.whenStable();
      t.fixture.detectChanges();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
      expect(t.element.querySelector('.description-card')).toBeNull();
      expect(t.element.querySelector('.description-editor')).not.toBeNull();
    });
  });
});
