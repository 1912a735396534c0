/*
 * Renders the manufacturer view against a fake editor and checks its groups, thumbnails, camera
 * buttons and the calls they make. The mount helper builds the editor around a partial structure
 * and logs camera and open calls in one list, so a test can compare both content and order.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoType } from '../../../core/model/enums';
import type { InspectionPhoto, StructureRecord } from '../../../data/inspections/inspection-records';
import type { WindowPhotoEditorView } from '../window-photos';
import { WindowManufacturerPhotosComponent } from './window-manufacturer-photos.component';

function mount(structure: Partial<StructureRecord> | null) {
  // One shared log, returned at once and filled later by clicks; the tests read it after clicking.
  const calls: unknown[][] = [];
  const editor: WindowPhotoEditorView = {
    Structure: structure as StructureRecord | null,
    PhotoEditing: false,
    PhotoToEdit: null,
    // push returns the new length; void discards it so that the result fits the promised type.
    OnClickMfgCamera: async (type) => void calls.push(['camera', type]),
    OpenPhotoEditor: (photo) => void calls.push(['open', photo?.Id]),
    ClosePhotoEditor: () => undefined,
    OnClickDeletePhoto: async () => undefined,
    // Gives an address only for a photo with FileContents, which lets a test tell thumbnails with
    // an image from those without.
    GetInspectionPhotoThumbnailUrl: (photo) => (photo?.FileContents ? `thumb:${String(photo.Id)}` : null),
  };
  const fixture = TestBed.createComponent(WindowManufacturerPhotosComponent);
  fixture.componentRef.setInput('Editor', editor);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, calls };
}

const photo = (id: string, title = ''): InspectionPhoto => ({ Id: id, Title: title, FileContents: 'data:image/jpeg;base64,AA==' });

describe('the manufacturer view', () => {
  it('shows both groups with their photos in list order, divided by a line', () => {
    const { element } = mount({
      WindowManufacturerCodePhotos: [photo('m1', 'ManufacturerCode1'), photo('m2', 'ManufacturerCode2')],
      WindowIdentifyingFeaturesPhotos: [{ Id: 'f1', Title: 'IdentifyingFeatures1' }],
    });
    const groups = [...element.querySelectorAll('section')];
    expect(groups.map((group) => group.querySelector('h3')?.textContent?.trim())).toEqual(['Manufacturer Code', 'Identifying Features']);
    expect(groups.map((group) => [...group.querySelectorAll('.wmp-thumb')].map((thumb) => thumb.getAttribute('aria-label')))).toEqual([
      ['Edit ManufacturerCode1', 'Edit ManufacturerCode2'],
      ['Edit IdentifyingFeatures1'],
    ]);
    // Three thumbnails but two images: f1 has no contents, so its address is null and no img is
    // rendered for it.
    expect([...element.querySelectorAll('.wmp-thumb img')].map((img) => img.getAttribute('src'))).toEqual(['thumb:m1', 'thumb:m2']);
    expect(element.querySelectorAll('hr')).toHaveLength(1);
  });

  it('a thumbnail opens the photo editor on its photo, and each "+" takes its own kind', () => {
    const { element, calls } = mount({ WindowManufacturerCodePhotos: [photo('m1')], WindowIdentifyingFeaturesPhotos: [photo('f1')] });
    const pluses = [...element.querySelectorAll<HTMLButtonElement>('.wmp-add')];
    expect(pluses.map((button) => [button.textContent?.trim(), button.getAttribute('aria-label')])).toEqual([
      ['+', 'Add Manufacturer Code photo'],
      ['+', 'Add Identifying Features photo'],
    ]);
    pluses.forEach((button) => button.click());
    // Thumbnails are found in page order across both groups: m1 is 0 and f1 is 1, so this opens
    // the second group's photo.
    element.querySelectorAll<HTMLButtonElement>('.wmp-thumb')[1].click();
    expect(calls).toEqual([['camera', PhotoType.WindowMfgCode], ['camera', PhotoType.WindowIdFeat], ['open', 'f1']]);
  });

  it('a structure with no lists yet still offers both cameras', () => {
    // Both lists are undefined here and must count as empty.
    const { element } = mount({});
    expect([element.querySelectorAll('.wmp-thumb').length, element.querySelectorAll('.wmp-add').length]).toEqual([0, 2]);
  });
});
