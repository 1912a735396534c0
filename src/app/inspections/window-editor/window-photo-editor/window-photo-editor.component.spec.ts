/*
 * Mounts the photo layer over a fake editor and checks what it shows and which editor actions its
 * buttons run. The component keeps no copy of the photo: typing changes the record the editor
 * handed over, while closing and deleting are left to the editor. The calls list records those two
 * actions in order. Other cases cover the layer without a photo, the hidden layer and the switch
 * between narrow and wide windows.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoType } from '../../../core/model/enums';
import type { InspectionPhoto } from '../../../data/inspections/inspection-records';
import type { WindowPhotoEditorView } from '../window-photos';
import { WindowPhotoEditorComponent } from './window-photo-editor.component';

function mount(photo: InspectionPhoto | null, editing = true) {
  const calls: string[] = [];
  const editor: WindowPhotoEditorView = {
    Structure: null,
    PhotoEditing: editing,
    PhotoToEdit: photo,
    OnClickMfgCamera: async () => undefined,
    OpenPhotoEditor: () => undefined,
    ClosePhotoEditor: () => void calls.push('done'),
    OnClickDeletePhoto: async () => void calls.push('delete'),
    GetInspectionPhotoThumbnailUrl: (shown) => `thumb:${String(shown?.Id)}`,
  };
  const fixture = TestBed.createComponent(WindowPhotoEditorComponent);
  // Editor is a required input that the layer reads while rendering, so it is set before the first
  // change detection.
  fixture.componentRef.setInput('Editor', editor);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when no button has this text, which lets tests check for absence as well as
  // click.
  const button = (text: string) => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  return { fixture, element, calls, button, editor };
}

describe('the window photo editor layer', () => {
  it('edits the title and description in the record and runs "Done" and "Delete Photo"', async () => {
    const photo: InspectionPhoto = { Id: 'p1', Title: 'ManufacturerCode1', Description: '', PhotoType: PhotoType.WindowMfgCode };
    const { fixture, element, calls, button } = mount(photo);
    // The form fields may receive their first values asynchronously, so they are read after the
    // fixture has settled.
    await fixture.whenStable();
    const title = element.querySelector<HTMLInputElement>('input[placeholder="Title"]')!;
    const description = element.querySelector<HTMLTextAreaElement>('textarea[placeholder="Description"]')!;
    expect([title.value, description.rows, description.cols, element.querySelector('img')?.getAttribute('src')]).toEqual(['ManufacturerCode1', 8, 20, 'thumb:p1']);
    title.value = 'Label on frame';
    // Setting value from script raises no event; without this dispatch the typed title would not
    // reach the record.
    title.dispatchEvent(new Event('input'));
    description.value = 'Under the sash';
    description.dispatchEvent(new Event('input'));
    button('Done')!.click();
    button('Delete Photo')!.click();
    expect([photo.Title, photo.Description, calls]).toEqual(['Label on frame', 'Under the sash', ['done', 'delete']]);
  });

  it.each([
    [PhotoType.WindowMfgCode, true],
    [PhotoType.WindowIdFeat, true],
    [PhotoType.ReportPhoto, false],
  ])('a photo of type %s offers "Delete Photo": %s', (type, shown) => {
    // The rule excludes report photos alone, so the two window photo types both keep the button.
    const { button } = mount({ Id: 'p1', PhotoType: type });
    expect(!!button('Delete Photo')).toBe(shown);
  });

  it('without a photo shows only its bar, and while not editing nothing at all', () => {
    const empty = mount(null);
    // Done stays available without a photo, so the layer can still be closed.
    expect([!!empty.button('Done'), empty.element.querySelector('input'), empty.element.querySelector('img')]).toEqual([true, null, null]);
    const hidden = mount({ Id: 'p1' }, false);
    expect(hidden.element.querySelector('[role="dialog"]')).toBeNull();
  });

  // The limit of 768 is inclusive: 767 fills the screen and 768 is already a card.
  it.each([
    [390, false],
    [767, false],
    [768, true],
    [1280, true],
  ])('at a window %s pixels wide it is a card on a backdrop: %s', (width, wide) => {
    const { fixture, element } = mount({ Id: 'p1' });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    // The component read the width when it was created, before the spy was in place. The resize
    // event makes it read the mocked width.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(element.querySelector('.wpe-layer')!.classList.contains('wpe-wide')).toBe(wide);
    // Puts the real innerWidth back, so later mounts do not start from a mocked width.
    vi.restoreAllMocks();
  });
});
