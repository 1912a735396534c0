import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { GlobalsService } from '../../../core/globals.service';
import { CapturedPhoto, PhotoOrientation } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { fakeBackButton, fakeModals } from '../testing/fake-modals';
import { CameraGalleryComponent } from './camera-gallery.component';

/**
 * Each photo carries its number in both path and contents, so `P0`, `P1` and `P2` tell the photos
 * apart after some have been removed.
 */
const photo = (n: number) => Object.assign(new CapturedPhoto(`transient-storage/transient-base/${n}.jpg`, PhotoOrientation.Portrait, ''), { fileContents: `data:image/jpeg;base64,P${n}` });

function setUp(count = 3) {
  const modals = fakeModals();
  const back = fakeBackButton();
  const writes: { data: string; fileName: string; finish: () => void }[] = [];
  const images = {
    // The promise resolves only when the test calls `finish`, so a write can be held open for as
    // long as a test needs.
    OverwriteTakenPhoto: (data: string, fileName: string) => new Promise<void>((finish) => writes.push({ data, fileName, finish })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals.controller },
      { provide: Platform, useValue: back.platform },
      { provide: GlobalsService, useValue: { CameraGalleryPriority: 122 } },
      { provide: ImageStorageService, useValue: images },
    ],
  });
  const fixture = TestBed.createComponent(CameraGalleryComponent);
  const photos = Array.from({ length: count }, (_, i) => photo(i));
  // The input has to be set before the first `detectChanges`, since that call runs `ngOnInit`,
  // which builds the check items from `Images` once.
  fixture.componentRef.setInput('Images', photos);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Finds a button by its `aria-label`, or by its text if it has none, with runs of white space
  // reduced to one space. The result is undefined when no button matches, despite the `!`.
  const button = (name: string) =>
    Array.from(root.querySelectorAll('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent)?.replace(/\s+/g, ' ').trim() === name)!;
  return { fixture, component: fixture.componentInstance, photos, modals, back, writes, root, button };
}

describe('CameraGalleryComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('choosing photos to delete', () => {
    it('a select button flips only its photo and opens nothing; the bar counts the chosen ones', async () => {
      const { fixture, component, modals, button, root } = setUp();
      // The button to clear the choice is absent while nothing is chosen.
      expect(root.textContent).not.toContain('Unselect All');
      button('Select photo 1').click();
      button('Select photo 3').click();
      fixture.detectChanges();
      expect(component.CheckItems.map((item) => item.Selected)).toEqual([true, false, true]);
      expect(button('Delete 2 Photo(s)')).toBeDefined();
      expect(button('Select photo 1').getAttribute('aria-checked')).toBe('true');
      await Promise.resolve();
      expect(modals.opened).toEqual([]);
      button('Unselect All').click();
      fixture.detectChanges();
      expect(component.SelectedImages).toBe(0);
    });

    // Each row gives the answer, the photos handed back, the photos kept and the selection left on
    // them. After OK, only `P1` stays and is unselected; after a refusal, all three stay and the
    // first and third are still chosen.
    it.each([
      [true, ['P0', 'P2'], ['P1'], [false]],
      [false, [], ['P0', 'P1', 'P2'], [true, false, true]],
    ])('answered OK %s, hands back %j and keeps %j', async (answer, deleted, kept, selection) => {
      const { component, fixture, modals, button } = setUp();
      // Answers the browser's question at once, so no real dialog holds up the test.
      const asked = vi.spyOn(window, 'confirm').mockReturnValue(answer);
      component.CheckItems[0].Selected = true;
      component.CheckItems[2].Selected = true;
      // The count is part of the button's name, so the view must be rendered again before `Delete
      // 2 Photo(s)` can be found.
      fixture.detectChanges();
      button('Delete 2 Photo(s)').click();
      expect(asked).toHaveBeenCalledWith('Are you sure you want to delete these photos? This is permanent and cannot be undone.');
      // Takes the part after the comma, so `data:image/jpeg;base64,P0` becomes `P0`.
      const contents = (list: (CapturedPhoto | undefined)[]) => list.map((p) => p?.fileContents?.split(',')[1]);
      expect(contents(component.CheckItems.map((item) => item.Value))).toEqual(kept);
      expect(component.CheckItems.map((item) => item.Selected)).toEqual(selection.slice(0, kept.length));
      // The deleted photos leave the gallery only as the data of its dismissal, so the test has to
      // close it to see them.
      await component.Close();
      expect(contents(modals.dismissed[0] as CapturedPhoto[])).toEqual(deleted);
    });
  });

  describe('closing', () => {
    // The last case looks up its handler under 122, the priority `setUp` supplies as
    // `CameraGalleryPriority`, so it also checks that the gallery subscribed with that value.
    it.each([
      ['the chevron', (ctx: ReturnType<typeof setUp>) => ctx.button('Back to the camera').click()],
      ['the camera tile', (ctx: ReturnType<typeof setUp>) => ctx.button('Camera').click()],
      ['the hardware back button', (ctx: ReturnType<typeof setUp>) => ctx.back.handlers.get(122)!()],
    ])('%s hands back an empty list when nothing was deleted', async (_case, press) => {
      const ctx = setUp();
      press(ctx);
      // A press returns no promise to await, so the test polls. The expected value is one
      // dismissal whose data is an empty list, not a missing one.
      await vi.waitFor(() => expect(ctx.modals.dismissed).toEqual([[]]));
    });

    it('releases the back button when destroyed', () => {
      const { fixture, back } = setUp();
      fixture.destroy();
      expect(back.released).toEqual([122]);
    });
  });

  describe('marking up', () => {
    it('opens the shared record and writes the saved markup as JPEG before the gallery can close', async () => {
      const { component, photos, modals, writes, button } = setUp();
      button('Mark up photo 2').click();
      // The click starts `ViewImage` without giving the test its promise, and the editor is
      // imported first, so the modal has to be waited for.
      const editor = await modals.next(1);
      expect(editor.Props['Image']).toBe(photos[1]);
      expect(editor.CssClass).toBe('cameraPageModal');
      // Changes the gallery's own record, as the editor shares it by reference.
      photos[1].fileContents = 'data:image/jpeg;base64,MARKED';
      editor.Close(photos[1]);
      await vi.waitFor(() => expect(writes).toHaveLength(1));
      // Only the base64 text after the comma reaches the storage, under the photo's existing file
      // name.
      expect(writes[0]).toMatchObject({ data: 'MARKED', fileName: photos[1].FileName });
      const closing = component.Close();
      // Gives `Close` time to dismiss the gallery if it did not wait. The write is still open, so
      // nothing may have been dismissed yet.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(modals.dismissed).toEqual([]);
      writes[0].finish();
      await closing;
      expect(modals.dismissed).toEqual([[]]);
    });

    it('writes nothing when the editor is left without saving', async () => {
      const { component, modals, writes, photos } = setUp();
      const viewing = component.ViewImage(photos[0]);
      (await modals.next(1)).Close(undefined);
      // `ViewImage` must have run to its end before the check, or an empty list of writes would
      // prove nothing.
      await viewing;
      expect(writes).toEqual([]);
    });
  });
});
