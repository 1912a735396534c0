/*
 * Tests the Photos and Interior tabs with the real paging class working on a fake screen. A test
 * first fills the lists through that class, then mounts a tab, clicks its buttons and counts the
 * rendered rows. Paging state lives on the fake screen, which the paging class and the tab share,
 * so a click on the load button changes what the next change detection renders. Other requests
 * from the tab end up in a list of calls.
 */
import { TestBed } from '@angular/core/testing';
import type { InspectionPhoto, StructureRecord } from '../../data/inspections/inspection-records';
import { InteriorTabComponent } from '../interior-tab/interior-tab.component';
import { DisplayPhotoTitle, InspectionPhotoLists } from '../screen/photo-lists';
import type { PhotoTabsScreen } from '../screen/photo-screen';
import { PhotosTabComponent } from './photos-tab.component';

/** A screen with real paging over a fixed list, recording what the tabs ask of it. */
function fakeScreen(photos: InspectionPhoto[], structure: Partial<StructureRecord> = {}) {
  // Shared by the fake's functions below and returned to the test, so requests can be compared in
  // order.
  const calls: string[] = [];
  const screen = {
    Inspection: { Photos: [] },
    Structure: structure,
    TabsVal: 'Photos',
    _photoSectionIndex: 0,
    InteriorPhotosRaw: [],
    InteriorPhotosPaged: [],
    _interiorPhotoSectionIndex: 0,
    PhotoEditing: false,
    PhotoToEdit: null,
    DisplayPhotoTitle,
    // The picture comes from the record's own FileContents; a photo without it gets null and is
    // rendered without an image.
    GetInspectionPhotoThumbnailUrl: (photo: InspectionPhoto) => photo.FileContents ?? null,
    OpenPhotoEditor: (photo: InspectionPhoto, place: string) => calls.push(`edit ${photo.Id} ${place}`),
    ClosePhotoEditor: async () => {},
    OnClickDeletePhoto: async () => {},
    IsPhotoDeletable: () => true,
    OnFocusSelect: () => {},
    OnChangeUploadGeneralPhoto: async () => void calls.push('general'),
    OnClickUploadInteriorPhoto: () => void calls.push('interior'),
  } as unknown as PhotoTabsScreen;
  // The screen and the paging class need each other: the class is built on the finished screen
  // object, and the two load functions are attached to the screen afterwards.
  const lists = new InspectionPhotoLists(screen, {
    GetAllStructurePhotos: () => photos,
    GetAllInteriorPhotos: () => photos,
    GetThumbnailUrl: () => null,
    GetInspectionPhotoThumbnailUrl: () => null,
    BaseUrl: () => '',
    Trust: (address) => address,
  });
  screen.LoadMorePhotos = () => lists.LoadMorePhotos();
  screen.LoadMoreInteriorPhotos = () => lists.LoadMoreInteriorPhotos();
  return { screen, lists, calls };
}

/**
 * Gives ids p0, p1 and so on, with titles that carry an extension and a tiny inline picture, so
 * nothing is fetched.
 */
function many(count: number): InspectionPhoto[] {
  return Array.from({ length: count }, (_, i) => ({ Id: `p${i}`, Title: `Photo ${i}.jpg`, FileContents: 'data:image/jpeg;base64,AA==' }));
}

function mount<T>(component: new () => T, screen: PhotoTabsScreen) {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element, because the button disappears once the last page is
  // shown.
  const loadMore = () => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Load More Photos');
  return { fixture, element, loadMore };
}

/**
 * Fills two of the four photo slots, one with only a title and the other with only a description,
 * so both optional lines of a tile are covered.
 */
const square = { Label: 'Front Test Square', SquarePhoto: { Id: 's1', Title: 'over.jpg' }, Close2Photo: { Id: 's2', Description: 'hail' } };

describe('Photos tab', () => {
  it('shows 10 of 25 with "Load More Photos", then 20, then 25 and the test squares', () => {
    // The second square has a label but no photo, so the tab must drop it together with its
    // heading.
    const { screen, lists } = fakeScreen(many(25), { TestSquares: [square, { Label: 'Empty' }] });
    lists.GetAllPhotos();
    const { fixture, element, loadMore } = mount(PhotosTabComponent, screen);
    const rows = () => element.querySelectorAll('app-inspection-photo-row').length;
    // The first page holds 10 of 25 photos, and 10 < 25 keeps the button visible and the test
    // squares back.
    expect([rows(), !!loadMore(), element.textContent?.includes('Test Square')]).toEqual([10, true, false]);
    loadMore()!.click();
    // The click changes the screen's list at once, but the new rows appear only after this change
    // detection.
    fixture.detectChanges();
    expect(rows()).toBe(20);
    loadMore()!.click();
    fixture.detectChanges();
    expect([rows(), !!loadMore()]).toEqual([25, false]);
    // Joins the texts of a tile's parts; the thumbnail button has no text and is filtered out.
    const tiles = [...element.querySelectorAll('.square-tile')].map((tile) =>
      [...tile.children].map((part) => part.textContent?.trim()).filter(Boolean).join(' '),
    );
    // 'over.jpg' loses its extension, and the empty Damage and Close Up 1 slots produce no tiles.
    expect(tiles).toEqual(['Overall over', 'Close Up 2 hail']);
    expect(element.textContent).not.toContain('Empty');
  });

  it('with exactly 10 photos shows the test squares at once', () => {
    // The boundary case: 10 of 10 photos are shown on the first page, and 10 < 10 is false, so the
    // squares follow without a click.
    const { screen, lists } = fakeScreen(many(10), { TestSquares: [square] });
    lists.GetAllPhotos();
    const { element, loadMore } = mount(PhotosTabComponent, screen);
    expect([!!loadMore(), element.querySelectorAll('.square-tile').length]).toEqual([false, 2]);
  });

  it('a row shows caption, title without extension, a sanitised description, and opens the editor', () => {
    // The title has two dots to show that only the last part, '.jpg', is cut. The description
    // mixes harmless markup with a script and an event handler.
    const photo: InspectionPhoto = {
      Id: 'x',
      Label: 'Front',
      Title: 'IMG.0001.jpg',
      Description: '<b>Dent</b><img src=x onerror="window.hit=1"><script>window.hit=2</script>',
    };
    const { screen, lists, calls } = fakeScreen([photo]);
    lists.GetAllPhotos();
    const { element } = mount(PhotosTabComponent, screen);
    expect(element.querySelector('.photo-caption')?.textContent).toBe('Front');
    expect(element.querySelector('.photo-title')?.textContent).toBe('IMG.0001');
    const description = element.querySelector('.photo-description')!;
    expect(description.querySelector('b')?.textContent).toBe('Dent');
    // Angular sanitises HTML bound to innerHTML: the bold tag survives, while the handler
    // attribute and the script element are gone.
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    (element.querySelector('.photo-thumb') as HTMLButtonElement).click();
    (element.querySelector('.photos-add') as HTMLButtonElement).click();
    expect(calls).toEqual(['edit x Photos', 'general']);
  });
});

describe('Interior tab', () => {
  it('pages by its own line and its "+" asks for the room', () => {
    // Twelve photos make one full page of 10 and a last page of 2.
    const { screen, lists, calls } = fakeScreen(many(12));
    screen.TabsVal = 'Interior';
    lists.GetAllInteriorPhotos();
    const { fixture, element, loadMore } = mount(InteriorTabComponent, screen);
    expect(element.querySelectorAll('app-inspection-photo-row').length).toBe(10);
    loadMore()!.click();
    fixture.detectChanges();
    expect([element.querySelectorAll('app-inspection-photo-row').length, !!loadMore()]).toEqual([12, false]);
    (element.querySelector('.photos-add') as HTMLButtonElement).click();
    // The single entry shows that this tab's add button asks for an interior photo and not for
    // general ones.
    expect(calls).toEqual(['interior']);
  });
});
