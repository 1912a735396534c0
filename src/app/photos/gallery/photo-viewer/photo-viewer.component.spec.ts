/*
 * Tests the photo viewer through its rendered page, with the services around it replaced by stubs.
 * Each test calls `render`, which builds a new viewer on a new photo record and returns that
 * record, the stubs and small helpers for clicking, renaming and pressing back. The viewer edits
 * the record it was handed, so the tests read results from `t.picture` as well as from the value
 * passed to `modal.dismiss`. The stubbed modal closes nothing: a test sees a close only as a
 * `dismiss` call.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { Tag } from '../../../core/model/identity';
import { CapturedPhoto } from '../../../data/files/captured-photo';
import { TagService } from '../../../ui/tags/tag.service';
import { ZqPhotoEditorComponent } from '../../editing/zq-photo-editor/zq-photo-editor.component';
import { CancelChangesQuestion, PhotoEditorResult, PhotoViewerComponent } from './photo-viewer.component';

const tag = (id: number, label: string): Tag => Object.assign(new Tag(id), { Label: label, AppliesTo: 'Attachment' });

/**
 * Builds a new record on every call because the tests change it in place. The name `roof.jpg`, the
 * description `before` and the single tag `Damage` are the values the cancelling tests expect to
 * get back.
 */
function photo(): CapturedPhoto {
  const picture = new CapturedPhoto('image-storage/job/0.jpg', 1, '2026-01-02T10:00:00Z', null, null, 'roof.jpg', 'before');
  picture.Tags = [tag(1, 'Damage')];
  picture.fileContents = 'data:image/jpeg;base64,AAAA';
  return picture;
}

/**
 * The inputs must be set before the first `detectChanges`, since that call initialises the
 * component. `whenStable` then lets pending promises such as the stubbed tag lookup settle, and
 * the second `detectChanges` draws what they brought.
 */
async function render(inputs: { ShowCancel?: boolean; HideTags?: boolean; platform?: string } = {}) {
  let backHandler: (() => void) | null = null;
  // A real subscription rather than a mock, so its `closed` flag tells whether the viewer
  // unsubscribed.
  const back = new Subscription();
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((_priority: number, handler: () => void) => {
        backHandler = handler;
        return back;
      }),
    },
  };
  // Stands for the editor's closing: a test opens the editor first, then pushes the result it
  // wants. A Subject does not replay, so a value sent before the viewer subscribes would be lost.
  const editorClosed = new Subject<PhotoEditorResult | null>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: editorClosed })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { PhotoViewerPriority: 125, OpenSnackBar: vi.fn(), Platform: inputs.platform ?? 'web' } },
      { provide: Platform, useValue: platform },
      { provide: DialogService, useValue: dialogs },
      { provide: TagService, useValue: { GetTagsAsync: vi.fn(async () => [tag(1, 'Damage'), tag(2, 'Gutter')]) } },
    ],
  });
  const picture = photo();
  const fixture = TestBed.createComponent(PhotoViewerComponent);
  const viewer = fixture.componentInstance;
  const modal = { dismiss: vi.fn(async () => true) };
  viewer.modal = modal as unknown as HTMLIonModalElement;
  viewer.PictureToUpload = picture;
  // An input left out of the call is not assigned, so the component's own default applies.
  if (inputs.ShowCancel !== undefined) viewer.ShowCancel = inputs.ShowCancel;
  if (inputs.HideTags !== undefined) viewer.HideTags = inputs.HideTags;
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label and gives undefined when no button has it, which the tests for
  // absent buttons rely on.
  const button = (text: string) => Array.from(element.querySelectorAll('button')).find((b) => b.textContent!.trim() === text);
  const rename = (text: string) => {
    const box = element.querySelector<HTMLInputElement>('input[id^="attachment-editor-name"]')!;
    // Setting `value` from code fires no events, so both `input` and `change` are sent by hand, as
    // typing and leaving the box would.
    box.value = text;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  // `pressBack` looks up the handler when called, not when `render` returns, and throws if the
  // viewer never registered one.
  return { fixture, viewer, element, picture, platform, back, pressBack: () => backHandler!(), dialogs, editorClosed, modal, button, rename };
}

describe('PhotoViewerComponent', () => {
  // Puts `window.confirm` back, so an answer mocked in one test does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it('shows the picture with Edit Image and the attachment editor without folders, Owner Desk or delete', async () => {
    const t = await render({ ShowCancel: false });
    expect(t.element.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(t.button('Edit Image')).toBeDefined();
    expect(t.button('Save')).toBeDefined();
    expect(t.button('Cancel')).toBeUndefined();
    expect(t.element.textContent).not.toContain('File Location');
    expect(t.element.textContent).not.toContain('Owner Desk');
    expect(t.element.textContent).not.toContain('Delete Attachment');
    expect(t.element.querySelector('app-tags')).not.toBeNull();
  });

  it('HideTags hides the tags and ShowCancel shows Cancel', async () => {
    const t = await render({ ShowCancel: true, HideTags: true });
    expect(t.element.querySelector('app-tags')).toBeNull();
    expect(t.button('Cancel')).toBeDefined();
  });

  it('Save closes at once with the edited record and DoCancel false', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    const t = await render();
    t.rename('front');
    t.button('Save')!.click();
    expect(confirm).not.toHaveBeenCalled();
    expect(t.modal.dismiss).toHaveBeenCalledWith({ PictureToUpload: t.picture, DoCancel: false });
    // The typed name has no extension; the record keeps the one it had, so `roof.jpg` renamed to
    // `front` becomes `front.jpg`.
    expect(t.picture.Title).toBe('front.jpg');
  });

  describe('cancelling', () => {
    // The ways to cancel are functions because the viewer exists only once the test has rendered
    // it. `ShowCancel` is true just for the row that needs the Cancel button.
    it.each([
      ['the back button', false, (t: Awaited<ReturnType<typeof render>>) => t.pressBack()],
      ['the Cancel button', true, (t: Awaited<ReturnType<typeof render>>) => t.button('Cancel')!.click()],
      ['the close button of a browser', false, (t: Awaited<ReturnType<typeof render>>) => t.element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()],
    ])('by %s asks, and OK puts name, description and tags back but keeps an edited picture', async (_case, showCancel, cancel) => {
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
      const t = await render({ ShowCancel: showCancel });
      t.rename('front');
      t.picture.Description = 'after';
      t.picture.Tags = [];
      t.picture.fileContents = 'data:image/jpeg;base64,EDITED';
      cancel(t);
      expect(confirm).toHaveBeenCalledWith(CancelChangesQuestion);
      // The record comes back even on a cancel, so callers must check `DoCancel` before keeping
      // it, as the gallery does.
      expect(t.modal.dismiss).toHaveBeenCalledWith({ PictureToUpload: t.picture, DoCancel: true });
      expect([t.picture.Title, t.picture.Description, t.picture.Tags.map((x) => x.Label)]).toEqual(['roof.jpg', 'before', ['Damage']]);
      expect(t.picture.fileContents).toBe('data:image/jpeg;base64,EDITED');
    });

    it.each([
      ['android', 0],
      ['ios', 1],
      ['web', 1],
    ])('on %s shows %i close button(s): one only where no hardware back button is', async (platform, count) => {
      const t = await render({ platform });
      expect(t.element.querySelectorAll('button[aria-label="Close"]')).toHaveLength(count);
    });

    it('answering Cancel to the question keeps the viewer open and the edits', async () => {
      vi.spyOn(window, 'confirm').mockReturnValue(false);
      const t = await render();
      t.rename('front');
      t.pressBack();
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.picture.Title).toBe('front.jpg');
    });
  });

  it('holds the back button at its priority while shown, and lets go when it ends', async () => {
    const t = await render();
    // The 125 comes from `PhotoViewerPriority` in the stubbed globals, so the two must change
    // together.
    expect(t.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(125, expect.any(Function));
    t.fixture.destroy();
    expect(t.back.closed).toBe(true);
  });

  describe('Edit Image', () => {
    it('opens the photo editor on the picture as a full-screen modal', async () => {
      const t = await render();
      await t.viewer.OnClickEditImage();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ZqPhotoEditorComponent,
          cssClass: 'fullScreenModal',
          animated: false,
          componentProps: { Image: 'data:image/jpeg;base64,AAAA', Mode: 'url' },
        }),
      );
    });

    it.each([
      ['a saved edit replaces the picture', { Image: 'data:image/jpeg;base64,NEW', DidCancel: false }, 'data:image/jpeg;base64,NEW'],
      ['a cancel leaves it', { DidCancel: true }, 'data:image/jpeg;base64,AAAA'],
      ['closing with nothing leaves it', null, 'data:image/jpeg;base64,AAAA'],
    ])('%s', async (_case, result, contents) => {
      const t = await render();
      await t.viewer.OnClickEditImage();
      // `next` runs the viewer's subscriber synchronously, so one `detectChanges` is enough before
      // reading the image's address.
      t.editorClosed.next(result);
      t.fixture.detectChanges();
      expect(t.picture.fileContents).toBe(contents);
      expect(t.element.querySelector('img')!.getAttribute('src')).toBe(contents);
    });
  });
});
