/*
 * Checks the photo gallery through its rendered elements and its public methods. Each test goes
 * through render, which puts fakes in place of the dialog, document, download and work services
 * but leaves the image storage and local store real, so the edit tests can read back what was
 * kept. No modal is ever shown: a test plays the user's answer by pushing a result into the
 * subject its opening left in modalsClosed. Saving then runs on unawaited, so tests wait for the
 * stored record, or call settle when they must show that nothing happened.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DocumentApiService } from '../../../api/document-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { ObjectType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { Tag } from '../../../core/model/identity';
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME, LocalStore } from '../../../core/storage/local-store';
import { CapturedPhoto } from '../../../data/files/captured-photo';
import { ImageStorageKeys } from '../../../data/files/image-storage-keys';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { DocumentService } from '../../../data/documents/document.service';
import { WorkService } from '../../../data/work/work.service';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { FakeListLayout } from '../../../ui/virtual-rows/testing/fake-layout';
import { ZqPhotoEditorComponent } from '../../editing/zq-photo-editor/zq-photo-editor.component';
import { PhotoViewerComponent } from '../photo-viewer/photo-viewer.component';
import { GalleryItem, PhotoGalleryComponent } from './photo-gallery.component';

/**
 * The ids are written in full GUID form because Edit Photo downloads nothing for a DocumentId of
 * another form. The three differ, so an expectation can tell the work, the building and the
 * document apart.
 */
const WORK = '11111111-2222-4333-8444-555555555555';
const BUILDING = '22222222-2222-4333-8444-555555555555';
const DOC = '33333333-2222-4333-8444-555555555555';
/**
 * Counts up with every render to give each test a local store of its own name. With a shared name,
 * batches kept by one test would show up in the next, and checks for an empty store would fail.
 */
let storeCount = 0;

const tag = (id: number, label: string): Tag => Object.assign(new Tag(id), { Label: label, AppliesTo: 'Attachment' });
/**
 * The title and thumbnail follow from the id: 'a' gives "a.jpg" and "thumb-a", which the label and
 * image checks rely on. The extra fields are spread last, so they can replace these defaults.
 * There is no DocumentId unless a test passes one.
 */
const attachment = (Id: string, more: Partial<GalleryItem> = {}): GalleryItem => ({ Id, Title: `${Id}.jpg`, img: `thumb-${Id}`, ...more });

/**
 * What a test may vary; whatever is left out falls back to a default in render.
 */
interface Setup {
  /**
   * Component inputs by name, set after Photos and before the first change detection.
   */
  inputs?: Record<string, unknown>;
  work?: Partial<Pick<WorkService, 'WorkObj' | 'ODsummary' | 'ElectronicSignatureList'>>;
  /**
   * Replaces the default download; a function that returns a rejected promise plays a failed one.
   */
  download?: () => Promise<Blob>;
}

/** The viewer the documents feature provides, as the gallery receives it. */
class AttachmentViewerStandIn {}

/**
 * Builds the gallery with its fakes and returns everything a test inspects. The inputs are in
 * place before the first change detection, so the component initialises with them. The recorders
 * for deletes and events are attached after it, so anything sent during the first render is not in
 * their lists.
 */
async function render(photos: GalleryItem[], setup: Setup = {}) {
  const modalsClosed: Subject<unknown>[] = [];
  // Each opening adds a new subject, so modalsClosed[0] belongs to the first modal opened. A
  // subject does not replay values, so the gallery must already be listening when a test calls
  // next; that is why tests await LaunchImageEditor first.
  const dialogs = {
    OpenModal: vi.fn(() => {
      const closed = new Subject<unknown>();
      modalsClosed.push(closed);
      return { afterClosed: closed };
    }),
  };
  const globals = { AttachmentEvent: new EventEmitter<unknown>() };
  const documents = { ViewUnsyncAttachment: vi.fn(async () => undefined) };
  // The blob's type matters as well as its bytes: it becomes the media type of the data address
  // the editor is given.
  const documentApi = { DownloadFile: vi.fn(setup.download ?? (async () => new Blob(['JPEGBYTES'], { type: 'image/jpeg' }))) };
  // A work with nothing open, shared or to be signed; the test's own values are spread last and
  // win.
  const work = { WorkObj: null, ODsummary: null, ElectronicSignatureList: [], ...setup.work };
  // The same instance is provided to the services and returned to the test, so a test can prepare
  // files and read what saving wrote.
  const files = new MemoryPhotoFileStore();
  // The providers must be set before the component is created, since the testing module can no
  // longer be configured once something has been injected from it.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: DialogService, useValue: dialogs },
      { provide: DocumentViewers, useValue: { AttachmentViewer: async () => AttachmentViewerStandIn } },
      { provide: DocumentService, useValue: documents },
      { provide: DocumentApiService, useValue: documentApi },
      { provide: WorkService, useValue: work },
      { provide: LOCAL_STORE_NAME, useValue: `photo-gallery-${++storeCount}` },
      { provide: PhotoFileStore, useValue: files },
    ],
  });
  const fixture = TestBed.createComponent(PhotoGalleryComponent);
  fixture.componentRef.setInput('Photos', photos);
  for (const [name, value] of Object.entries(setup.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const gallery = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const deleted: unknown[] = [];
  gallery.DeleteEvent.subscribe((value) => deleted.push(value));
  const events: unknown[] = [];
  globals.AttachmentEvent.subscribe((value) => events.push(value));
  // The aria-labels of the matching elements in document order. No match gives an empty list,
  // which is how the tests express that a button is absent.
  const labels = (selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.getAttribute('aria-label'));
  // Lets a chain of awaited steps (a download, a dynamic import, the file steps) run out.
  const settle = async () => {
    // Ten timer turns of at least 5 ms, about 50 ms in all. Tests that expect nothing to happen
    // have no result to wait for, so they give the pending steps this time before they look.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    fixture.detectChanges();
  };
  // The storage services come from the injector that also serves the gallery, so reading through
  // them shows what the gallery saved.
  return {
    fixture, gallery, element, dialogs, modalsClosed, globals, documents, documentApi, work, files, deleted, events, labels, settle,
    images: TestBed.inject(ImageStorageService),
    store: TestBed.inject(LocalStore),
  };
}

describe('PhotoGalleryComponent', () => {
  // Keeps errors logged on the failure paths out of the test output; the spy is taken off again
  // after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('the empty list and paging', () => {
    it.each([
      [{}, 'There are no photos.'],
      [{ DisplayLabel: 'attachments' }, 'There are no attachments.'],
    ])('with %j shows "%s"', async (inputs, line) => {
      // DisplayLabel supplies the noun of the empty line, and without it the noun is "photos".
      const t = await render([], { inputs });
      expect(t.element.textContent!.trim()).toBe(line);
    });

    it.each([
      [false, 1],
      [true, 0],
    ])('with DonePaging %s the end of the list asks for %i page', async (DonePaging, pages) => {
      // DonePaging tells that the host has no more pages. The method is called directly, so this
      // checks the guard itself and not the scrolling that leads to it.
      const t = await render([], { inputs: { DonePaging } });
      let asked = 0;
      t.gallery.ChangePage.subscribe(() => asked++);
      t.gallery.LoadMoreAttachments();
      expect(asked).toBe(pages);
    });
  });

  describe('a long gallery in its scroller', () => {
    // Held outside the test so that the fake layout is undone even when an expectation fails
    // midway.
    let layout: ReturnType<typeof FakeListLayout> | null = null;
    afterEach(() => {
      layout?.Restore();
      layout = null;
    });

    // Without layout the first render draws all 240 pictures: slow on a busy machine, so the test has longer than the usual 5 s.
    it.each([
      ['Gallery', 120],
      ['List', 80],
    ])('in %s view draws only the thumbnails in and near sight, however far it was scrolled, and reaches the last one', async (ViewMode, height) => {
      const photos = Array.from({ length: 240 }, (_, i) => attachment(`p${i}`));
      const t = await render(photos, { inputs: { ViewMode, InlineDetails: true } });
      const scroller = t.element.parentElement!;
      // An overflow of auto is what GalleryScroller looks for on its way up from the gallery, so
      // this parent counts as the scroller.
      scroller.style.overflowY = 'auto';
      layout = FakeListLayout(scroller, '.gallery-band', { viewport: 800, rowHeight: height });
      // A function and not a stored list, because the drawn thumbnails change with every scroll
      // step.
      const thumbnails = () => t.element.querySelectorAll('img.gallery-picture');
      const shownTitles = () => thumbnails().length;
      let most = 0;
      // The number of lines depends on the columns at the test's viewport width. With 6 columns
      // 240 pictures make 40 lines; in List view each picture is a line, which makes 240.
      const lines = Math.ceil(240 / t.gallery.Bands[0].Entries.length);
      for (let px = 0; px <= lines * height; px += 1_000) {
        layout.ScrollTo(px);
        t.gallery.Window.Update();
        t.fixture.detectChanges();
        // The lines once measured: the window is placed again at their height.
        t.gallery.Window.Update();
        t.fixture.detectChanges();
        // Keeps the highest count over all stops, so one position that draws too much fails the
        // test even if the last one is fine.
        most = Math.max(most, shownTitles());
      }
      // The limit below is counted in lines and then multiplied by the columns. For rows of 80 px
      // it is 30 + 2 = 32 pictures out of 240; for bands of 120 px it is 22 lines, or 132 pictures
      // with 6 columns.
      const columns = t.gallery.Bands[0].Entries.length;
      // The viewport and the overscan on each side: 2,400 px of lines at most, a line more on each edge.
      expect(most).toBeLessThanOrEqual((Math.ceil(2_400 / height) + 2) * columns);
      // Without this, a gallery that drew nothing at all would pass the upper limit.
      expect(most).toBeGreaterThan(0);
      // The loop moves in steps of 1,000 px and can stop short of the end: the list is 19,200 px
      // high but its last stop is 19,000. This goes to the very bottom.
      layout.ScrollTo(lines * height);
      t.gallery.Window.Update();
      t.fixture.detectChanges();
      expect(Array.from(thumbnails()).at(-1)!.getAttribute('src')).toBe('thumb-p239');
      // The list role sits on each picture and not on each band, so the two counts agree however
      // many columns a band has.
      expect(t.element.querySelectorAll('[role="listitem"]').length).toBe(thumbnails().length);
    }, 30_000);
  });

  describe('tiles, rows and their actions', () => {
    it('a gallery without selection has menu tiles offering all three entries, even when deleting is off', async () => {
      const t = await render([attachment('a'), attachment('b')], { inputs: { CanDelete: false, CanPhotoEdit: false } });
      expect(t.element.querySelectorAll('.gallery-box')).toHaveLength(0);
      // The second tile is used so that the position sent later is 1, which could not be mistaken
      // for a default of 0.
      t.element.querySelectorAll<HTMLButtonElement>('.gallery-tile')[1].click();
      t.fixture.detectChanges();
      // Searched in the whole document because a Material menu opens in an overlay outside the
      // gallery's own element.
      const entries = Array.from(document.querySelectorAll<HTMLButtonElement>('.mat-mdc-menu-item'));
      expect(entries.map((entry) => entry.textContent!.trim())).toEqual(['View attachment', 'Edit Photo', 'Delete Attachment']);
      entries[2].click();
      // The menu deletes by position, not by id.
      expect(t.deleted).toEqual([1]);
    });

    it('a selectable gallery has plain tiles with a box under each, and a tap views the picture', async () => {
      const t = await render([attachment('a'), attachment('b')], { inputs: { Selectable: true, OutSideOfAttachments: true } });
      expect(t.labels('.gallery-box')).toEqual(['Select a.jpg', 'Select b.jpg']);
      t.element.querySelectorAll<HTMLButtonElement>('.gallery-tile')[1].click();
      await t.settle();
      // Outside the attachments the viewer is handed the tile's image text, not the item or its
      // id.
      expect(t.documents.ViewUnsyncAttachment).toHaveBeenCalledWith('thumb-b');
    });

    // In list view each control follows its own input: the box Selectable, delete CanDelete and
    // edit CanPhotoEdit. Menu tiles differ, as they offer their entries even with both permissions
    // off.
    it.each([
      [{ CanDelete: true, CanPhotoEdit: true, Selectable: true }, ['Select a.jpg'], ['Delete a.jpg'], ['Edit a.jpg']],
      [{ CanDelete: false, CanPhotoEdit: true, Selectable: false }, [], [], ['Edit a.jpg']],
      [{ CanDelete: true, CanPhotoEdit: false, Selectable: false }, [], ['Delete a.jpg'], []],
    ])('list rows with %j', async (inputs, boxes, deletes, edits) => {
      const t = await render([attachment('a')], { inputs: { ViewMode: 'List', ...inputs } });
      expect(t.labels('.gallery-box')).toEqual(boxes);
      expect(t.labels('.gallery-row-delete')).toEqual(deletes);
      expect(t.labels('.gallery-row-edit')).toEqual(edits);
    });

    it('a list row deletes by the attachment id and shows the title and upload date inline', async () => {
      const t = await render([attachment('a', { DateCreated: '2026-03-05T14:07:09' })], { inputs: { ViewMode: 'List', InlineDetails: true } });
      expect(t.element.querySelector('.gallery-row-title')!.textContent).toBe('a.jpg');
      const date = t.element.querySelector('.gallery-row-date')!;
      // A line break leaves no trace in textContent, so the label and the date run together here
      // and the break is counted separately.
      expect([date.textContent, date.querySelectorAll('br').length]).toEqual(['Uploaded on:03/05/2026, 2:07:09 PM', 1]);
      t.element.querySelector<HTMLButtonElement>('.gallery-row-delete')!.click();
      // A row sends the attachment's id where a tile's menu sends its position, so a listener of
      // DeleteEvent has to handle both.
      expect(t.deleted).toEqual(['a']);
    });

    it('the selection box flips the item, marks its tile and tells the app', async () => {
      const item = attachment('a');
      const t = await render([item], { inputs: { Selectable: true } });
      const box = t.element.querySelector<HTMLButtonElement>('.gallery-box')!;
      box.click();
      t.fixture.detectChanges();
      // The flag is set on the caller's own item, and the app-wide event carries only a name, so
      // listeners have to read the selection from the items.
      expect([item.IsSelected, box.getAttribute('aria-checked'), t.events]).toEqual([true, 'true', ['SelectionChange']]);
      expect(t.element.querySelector('.gallery-tile')!.classList).toContain('gallery-selected');
      box.click();
      expect([item.IsSelected, t.events]).toEqual([false, ['SelectionChange', 'SelectionChange']]);
    });
  });

  describe('viewing a picture', () => {
    it('opens the attachment viewer at the tapped picture, counted from 1, over the whole list', async () => {
      const all = [attachment('a'), attachment('b'), attachment('c')];
      const building = { Id: BUILDING, Name: 'Tower' };
      // The gallery shows two pictures while AllPhotos holds three, which lets the check below
      // tell which list the viewer receives. Position 0 becomes ActiveImage 1.
      const t = await render(all.slice(0, 2), { inputs: { AllPhotos: all, Building: building }, work: { WorkObj: { Id: WORK } } });
      await t.gallery.ViewPhoto(0);
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({
          component: AttachmentViewerStandIn,
          cssClass: 'fullScreenModal',
          componentProps: { Attachments: all, ActiveImage: 1, WorkObj: { Id: WORK }, Building: building, CanDelete: true },
        }),
      );
    });

    it.each([[false], [true]])('opens nothing while the host has a selection (outside the attachments: %s)', async (outside) => {
      // The selected picture is not one of those shown: a selection that is not empty is enough to
      // stop viewing.
      const t = await render([attachment('a')], { inputs: { SelectedPhotos: [attachment('x')], OutSideOfAttachments: outside, ViewMode: 'List' } });
      t.element.querySelector<HTMLElement>('.gallery-row-details')!.click();
      t.element.querySelector<HTMLButtonElement>('.gallery-row-picture')!.click();
      // Viewing is asynchronous, so the check for no calls would prove nothing without this wait.
      await t.settle();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
      expect(t.documents.ViewUnsyncAttachment).not.toHaveBeenCalled();
    });
  });

  describe('Owner Desk and signature badges', () => {
    const shared = { ODsummary: { DocumentIds: ['a'] } };
    // Called without a date it makes a request that is still unsigned; with one, a signed request.
    const request = (DateSigned?: string) => ({ ElectronicSignatureList: [{ ObjectId: 'a', ObjectType: ObjectType.Attachment, DateSigned }] });
    // The columns are the work's data, ShowShareIcons, whether the flag shows, and the icon's
    // label. A signature request takes the icon over from Owner Desk. Switching the icons off
    // leaves the flag in place. A request counts only if its object type matches too, not just its
    // id.
    it.each([
      ['shared in Owner Desk', shared, true, true, 'Shown in Owner Desk'],
      ['shared with an unsigned request', { ...shared, ...request() }, true, true, 'Signature requested'],
      ['with a signed request', request('2026-01-01'), true, true, 'Signed'],
      ['shared, icons off', shared, false, true, null],
      ['a request for another kind of object', { ElectronicSignatureList: [{ ObjectId: 'a', ObjectType: ObjectType.Attachment + 1 }] }, true, false, null],
      ['listed in a summary-less work', { ODsummary: null }, true, false, null],
    ])('a plain tile %s', async (_case, work, ShowShareIcons, flag, icon) => {
      const t = await render([attachment('a')], { inputs: { ShowShareIcons, Selectable: true }, work });
      expect(!!t.element.querySelector('.gallery-flag')).toBe(flag);
      expect(t.element.querySelector('.gallery-flag-icon')?.getAttribute('aria-label') ?? null).toBe(icon);
    });

    it('a menu tile carries the flag but no icon', async () => {
      const t = await render([attachment('a')], { inputs: { ShowShareIcons: true }, work: shared });
      expect([!!t.element.querySelector('.gallery-flag'), t.element.querySelector('.gallery-flag-icon')]).toEqual([true, null]);
    });
  });

  // Month and day are padded to two digits but the hour is not; five past midnight reads 12:05:00
  // AM, and an empty date stays empty.
  it.each([
    ['2026-03-05T14:07:09', '03/05/2026, 2:07:09 PM'],
    ['2026-12-01T00:05:00', '12/01/2026, 12:05:00 AM'],
    ['', ''],
  ])('FormatDate(%j) is %j', async (date, text) => {
    const t = await render([]);
    expect(t.gallery.FormatDate(date)).toBe(text);
  });

  describe('Edit Photo on a synced picture', () => {
    // The whole text has to be an id: the last case begins with a valid one and is still refused,
    // as is the empty id, though its form is right.
    it.each([
      ['not an id', 'x&docid=../secret'],
      ['the empty id', Guid.Empty],
      ['an id with more after it', `${DOC}/../x`],
    ])('downloads nothing and opens nothing for a DocumentId that is %s', async (_case, DocumentId) => {
      const t = await render([attachment('a', { DocumentId })], { work: { WorkObj: { Id: WORK } } });
      await t.gallery.LaunchImageEditor(0);
      expect(t.documentApi.DownloadFile).not.toHaveBeenCalled();
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });

    it('opens the editor on the downloaded bytes, not on the server address', async () => {
      const t = await render([attachment('a', { DocumentId: DOC })], { work: { WorkObj: { Id: WORK } } });
      await t.gallery.LaunchImageEditor(0);
      expect(t.documentApi.DownloadFile).toHaveBeenCalledWith(DOC);
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({
          component: ZqPhotoEditorComponent,
          cssClass: 'fullScreenModal',
          animated: false,
          componentProps: { Image: 'data:image/jpeg;base64,' + btoa('JPEGBYTES'), Mode: 'url' },
        }),
      );
    });

    // The failure must also stay inside LaunchImageEditor: if its promise rejected, the await
    // below would fail the test.
    it('opens no editor when the download fails', async () => {
      const t = await render([attachment('a', { DocumentId: DOC })], { download: async () => Promise.reject(new Error('offline')) });
      await t.gallery.LaunchImageEditor(0);
      expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    });

    // The work is open in both cases, so the second one shows that a building given as input takes
    // precedence as the owner of the batch.
    it.each([
      ['the open work', {}, WORK, OriginalObjectType.WorkDto],
      ['the building shown', { Building: { Id: BUILDING, Name: 'Tower' } }, BUILDING, OriginalObjectType.BuildingDto],
    ])('keeps a saved edit as a new photo in a batch of %s, named and tagged as the original', async (_case, inputs, owner, kind) => {
      const item = attachment('a', { DocumentId: DOC, Title: 'Front.jpg', Description: 'hail', FolderId: '44444444-2222-4333-8444-555555555555', Tags: [tag(1, 'Damage')] });
      const t = await render([item], { inputs, work: { WorkObj: { Id: WORK, Name: 'Smith' } } });
      await t.gallery.LaunchImageEditor(0);
      t.modalsClosed[0].next({ Image: 'data:image/jpeg;base64,RURJVEVE', DidCancel: false });
      // Done once the stored record carries the original's title.
      await vi.waitFor(async () => expect((await t.images.GetOpportunityImages())[0]?.PicturesToBeSynced?.[0]?.Title).toBe('Front.jpg'));
      const batches = await t.images.GetOpportunityImages();
      expect(batches).toHaveLength(1);
      // The original's folder is kept on the batch, while title, description and tags are kept on
      // the picture.
      expect(batches[0]).toMatchObject({ OpportunityId: owner, OriginalObjectType: kind, Folder: { Id: item.FolderId } });
      const [picture] = batches[0].PicturesToBeSynced!;
      expect(picture).toMatchObject({ Title: 'Front.jpg', Description: 'hail', Tags: [{ Id: 1, Label: 'Damage' }] });
      // The file holds only the base64 text after the comma of the data address, without its
      // prefix.
      expect(await t.files.ReadText(picture.FileName)).toBe('RURJVEVE');
      // The server's picture is left alone: nothing is deleted or replaced there.
      expect(t.deleted).toEqual([]);
      expect(item.img).toBe('thumb-a');
    });

    // A modal can close with no result at all, so the handler has to cope with null as well as
    // with DidCancel.
    it.each([
      ['a cancel', { DidCancel: true }],
      ['closing with nothing', null],
    ])('keeps nothing after %s', async (_case, result) => {
      const t = await render([attachment('a', { DocumentId: DOC })], { work: { WorkObj: { Id: WORK } } });
      await t.gallery.LaunchImageEditor(0);
      t.modalsClosed[0].next(result);
      await t.settle();
      expect(await t.images.GetOpportunityImages()).toEqual([]);
    });
  });

  describe('Edit Photo on a device photo', () => {
    /** A batch of a job created offline with two pictures on the device; the item shows the second. */
    async function offlinePhoto(contents?: string) {
      const first = new CapturedPhoto('image-storage/0/0.jpg', 1, '2026-01-01T00:00:00Z', null, null, 'one.jpg');
      const picture = new CapturedPhoto('image-storage/0/1.jpg', 1, '2026-01-01T00:00:00Z', null, null, 'two.jpg', 'old');
      picture.Tags = [tag(1, 'Damage')];
      if (contents) picture.fileContents = contents;
      // A device photo has no Id or DocumentId; its record in PictureToUpload is what sends Edit
      // Photo to the review instead of a download.
      const item: GalleryItem = { img: 'data:image/jpeg;base64,T0xE', IsSelected: false, PictureToUpload: picture };
      const t = await render([item], { inputs: { OutSideOfAttachments: true } });
      // The stored records are copies of the pictures and carry no contents, so a change to the
      // item does not reach the store by itself. The bytes are in the files written below.
      await t.store.set(ImageStorageKeys.OfflineJobBatches, [
        { BatchId: '5', OfflineId: '0', PicturesToBeSynced: [{ ...first }, { ...picture, fileContents: undefined }] },
      ]);
      await t.files.WriteText(first.FileName, 'MQ==');
      await t.files.WriteText(picture.FileName, 'T0xE');
      await t.gallery.LaunchImageEditor(0);
      return { ...t, item, picture };
    }

    it('reviews a copy in the photo viewer, its picture taken from the tile when the record has none', async () => {
      const t = await offlinePhoto();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
        expect.objectContaining({ component: PhotoViewerComponent, cssClass: 'fullScreenModal', animated: false }),
      );
      // The fake OpenModal declares no parameters, so its recorded calls are typed as empty and
      // need this cast to reach the options.
      const props = (t.dialogs.OpenModal.mock.calls[0] as unknown as [{ componentProps: { PictureToUpload: CapturedPhoto; HideTags: boolean; ShowCancel: boolean } }])[0].componentProps;
      expect(props).toMatchObject({ HideTags: false, ShowCancel: false, PictureToUpload: { FileName: 'image-storage/0/1.jpg', fileContents: 'data:image/jpeg;base64,T0xE' } });
      // The viewer must get an object of its own, or edits would show in the gallery's record
      // before the user keeps them.
      expect(props.PictureToUpload).not.toBe(t.picture);
    });

    it('a kept review rewrites the file and replaces the record of a job created offline, even with another prefix', async () => {
      const t = await offlinePhoto('data:image/jpeg;base64,T0xE');
      // The JSON round trip gives a plain object with no ties to the original record. The extra
      // charset part shows that the contents must be cut at the comma and not by a fixed prefix.
      const returned = { ...JSON.parse(JSON.stringify(t.picture)), Title: 'renamed.jpg', Description: 'new', Tags: [tag(2, 'Gutter')], fileContents: 'data:image/jpeg;charset=utf-8;base64,TkVX' };
      t.modalsClosed[0].next({ PictureToUpload: returned, DoCancel: false });
      // Waits for the stored record only. The file is read right after, so it has to be written by
      // the time the record changes.
      await vi.waitFor(async () => expect((await t.images.GetNewOpportunityImages())[0].PicturesToBeSynced![1].Title).toBe('renamed.jpg'));
      expect(await t.files.ReadText('image-storage/0/1.jpg')).toBe('TkVX');
      expect(await t.files.ReadText('image-storage/0/0.jpg')).toBe('MQ==');
      expect([t.item.img, t.picture.fileContents, t.picture.Title, t.picture.Description, t.picture.Tags]).toEqual([
        returned.fileContents, returned.fileContents, 'renamed.jpg', 'new', [expect.objectContaining({ Label: 'Gutter' })],
      ]);
      // The tags are copied into a new array, so a later change to the returned list does not
      // reach the gallery's record.
      expect(t.picture.Tags).not.toBe(returned.Tags);
      const [batch] = await t.images.GetNewOpportunityImages();
      // Only the second record is replaced; its neighbour and their order stay as they were.
      expect(batch.PicturesToBeSynced!.map((p) => [p.FileName, p.Title, p.Description])).toEqual([
        ['image-storage/0/0.jpg', 'one.jpg', undefined],
        ['image-storage/0/1.jpg', 'renamed.jpg', 'new'],
      ]);
    });

    it('a cancelled review leaves the item, the file and the stored record untouched', async () => {
      const t = await offlinePhoto('data:image/jpeg;base64,T0xE');
      // The result still carries changed data, so it is DoCancel that decides and not whether a
      // picture came back.
      t.modalsClosed[0].next({ PictureToUpload: { ...t.picture, Title: 'x.jpg', fileContents: 'data:image/jpeg;base64,TkVX' }, DoCancel: true });
      await t.settle();
      expect(await t.files.ReadText('image-storage/0/1.jpg')).toBe('T0xE');
      expect([t.item.img, t.picture.Title]).toEqual(['data:image/jpeg;base64,T0xE', 'two.jpg']);
      expect((await t.images.GetNewOpportunityImages())[0].PicturesToBeSynced![1].Title).toBe('two.jpg');
    });
  });
});
