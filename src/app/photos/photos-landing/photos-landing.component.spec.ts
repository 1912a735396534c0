/*
 * Checks the photos slide's lists, its upload run, and how it opens and leaves batches and
 * inspections. setUp configures a fresh TestBed in which batches go through the real
 * ImageStorageService over a memory file store, while the work, camera, router and sync services
 * are stubs it hands back for the test to steer and inspect. A test stores its batches first and
 * then calls start, because the slide reads the store in its first reload. Some reloads are begun
 * without being awaited, so start records each one and settle waits for them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject, NEVER } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { OriginalObjectType } from '../../core/model/job-lookup-item';
import { MemoryPhotoFileStore } from '../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME } from '../../core/storage/local-store';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { PhotoBatch, PhotoOrientation } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import type { InspectionSyncViewModel } from '../../data/inspections/inspection-records';
import { InspectionService } from '../../data/inspections/inspection.service';
import { ListItemSyncService } from '../../data/list-items/list-item-sync.service';
import { SyncService } from '../../data/sync/sync.service';
import { HeldUploads } from '../../data/sync/held-uploads';
import { WorkService } from '../../data/work/work.service';
import { PictureAddresses } from '../batches/picture-addresses';
import { PhotosLandingComponent } from './photos-landing.component';

/**
 * Has to be a well-formed id: the inspection tests expect it to pass the validity check that
 * 'nope' fails.
 */
const JOB_A = '11111111-2222-4333-8444-555555555555';
const JOB_B = '22222222-2222-4333-8444-555555555555';
/**
 * Gives each setUp its own store name, so batches stored by one test do not turn up in the counts
 * of the next.
 */
let dbCount = 0;
/**
 * Replaced by each setUp with a wait on that test's own reloads; until then it resolves at once.
 */
let settleReloads = async () => undefined as void;
/**
 * Looks the variable up when called, so it reaches the function of the latest setUp.
 */
const settle = () => settleReloads();

/**
 * Makes predictable addresses: the photo text 'A1' becomes 'blob:test/A1', which a test can
 * compare directly.
 */
class TestAddresses extends PictureAddresses {
  override async FromBase64(base64: string): Promise<string> {
    return 'blob:test/' + base64;
  }
  /**
   * The addresses above are plain strings with nothing behind them to free.
   */
  override Release(): void {}
}

/**
 * Left out, these mean online and no pending inspections.
 */
interface Options {
  online?: boolean;
  inspections?: InspectionSyncViewModel[];
}

/**
 * Builds the stubs and the module but no component yet, so a test can still store batches, delete
 * files or change a stub's answer before start.
 */
async function setUp(options: Options = {}) {
  // One shared log for the upload steps and the loading indicator, so a single comparison proves
  // their order relative to each other.
  const steps: string[] = [];
  // The name is logged by the stub's own body. A one-time rejection set by a test replaces that
  // body, so the failed step leaves no entry.
  const step = (name: string) => vi.fn(async () => void steps.push(name));
  // PhotosSyncing must be a BehaviorSubject: the slide reads its value directly and also counts on
  // receiving the current value on subscribing.
  const globals = {
    PhotosSyncing: new BehaviorSubject(false),
    IsOnline: options.online ?? true,
    IsOnlineChangeEvent: new Subject<boolean>(),
    PhotosLastSyncedDate: undefined as Date | undefined,
    updateLoadingValue: vi.fn((on: boolean) => steps.push(on ? 'loading on' : 'loading off')),
  };
  // SetPhotosSyncing is here so that a test can prove the slide leaves it alone.
  const common = { BackButtonClicked: new Subject<unknown>(), SetPreventInterceptorLoadingLogic: vi.fn(), SetPhotosSyncing: vi.fn() };
  const work = { SyncOfflineOpportunities: step('opportunities'), SyncOfflinePhotos: step('photos') };
  // The slide asks for the inspections once per reload, so the tests use the calls of
  // GetSyncViewModels to count reloads.
  const inspections = { GetSyncViewModels: vi.fn(async () => options.inspections ?? []), SyncRoofInspections: step('inspections') };
  const listItems = { SyncListItems: step('list items') };
  const sync = { UploadSync: vi.fn(async () => undefined), SetHardPreventUploadSync: vi.fn(), UnsetHardPreventUploadSync: vi.fn() };
  // The return type is spelled out because an empty array alone would not let a test swap in
  // another picker result.
  const documents = { GetPhotosFromDeviceAsync: vi.fn(async (): Promise<string[]> => []) };
  const camera = { GetPicturesForAttachments: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  // The image storage is not replaced here, which is why it needs a store name, a file store and a
  // bridge that reports no native platform.
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `photos-landing-${++dbCount}` },
      { provide: PhotoFileStore, useValue: new MemoryPhotoFileStore() },
      { provide: PictureAddresses, useClass: TestAddresses },
      { provide: GlobalsService, useValue: globals },
      { provide: CommonFuncsService, useValue: common },
      { provide: WorkService, useValue: { ...work, GetFoldersWithOfflineLogic: async () => [] } },
      { provide: InspectionService, useValue: inspections },
      { provide: ListItemSyncService, useValue: listItems },
      { provide: SyncService, useValue: sync },
      { provide: HeldUploads, useValue: { List: async () => [], PassEnded: NEVER } },
      { provide: DocumentService, useValue: documents },
      { provide: MultiCameraService, useValue: camera },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: {} },
      { provide: DOCUMENT_BRIDGE, useValue: { IsNative: () => false, ConvertFileSrc: (path: string) => path } },
    ],
  });
  // Both come from the same injector as the slide, so what a test writes or deletes through them
  // is what the slide reads. Injecting also closes the module to further configuration.
  const images = TestBed.inject(ImageStorageService);
  const files = TestBed.inject(PhotoFileStore);
  /** A stored batch with one photo per text. */
  const store = async (batch: PhotoBatch, ...photos: string[]) => {
    // The saves below name no batch; they go to the one set here, so this has to come first.
    const current = await images.SetOpportunityObject(batch);
    for (const photo of photos) await images.SaveAttachmentImage(photo, PhotoOrientation.Portrait);
    return current;
  };
  // Holds the promise of each reload the slide has begun, whoever called it.
  const reloads: Promise<void>[] = [];
  /** Waits for every reload begun so far, also those the slide does not wait for. */
  settleReloads = async () => {
    // A reload may begin while others are awaited, so the loop repeats until a pass adds none.
    // With one reload, done goes from -1 to 1; if a second began meanwhile, the length is 2 and
    // another pass waits for it. With none, a single pass ends it.
    for (let done = -1; done < reloads.length; ) {
      done = reloads.length;
      await Promise.all(reloads);
    }
  };
  // Pass false to get the slide before its first render, when the test wants to run the first
  // reload itself.
  const start = async (init = true) => {
    const fixture = TestBed.createComponent(PhotosLandingComponent);
    const slide = fixture.componentInstance;
    // Taken before the spy is set; calling slide.initialize inside the mock would call the mock
    // again without end.
    const reload = slide.initialize.bind(slide);
    // Set before the first detectChanges, so the reload made by ngOnInit is recorded too. The
    // promise is handed on, so callers inside the slide still wait for the real work.
    vi.spyOn(slide, 'initialize').mockImplementation(() => {
      const run = reload();
      reloads.push(run);
      return run;
    });
    // The first detectChanges runs ngOnInit but does not wait for its reload; the second draws the
    // rows that reload brought.
    if (init) {
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    }
    return { fixture, slide, element: fixture.nativeElement as HTMLElement };
  };
  return { globals, common, work, inspections, sync, documents, camera, router, images, files, steps, store, start };
}

/**
 * Runs of white space become one blank, so line breaks in the template do not affect the
 * comparisons.
 */
const texts = (element: HTMLElement, selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

describe('PhotosLandingComponent', () => {
  // Keeps expected failures out of the test output and lets a test assert what was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // Puts the real console.error and window.alert back after each test.
  afterEach(() => vi.restoreAllMocks());

  describe('the list', () => {
    it('reads zero everywhere with nothing stored, and says nothing is syncing', async () => {
      const { start } = await setUp();
      const { element } = await start();
      // Both headings are drawn for empty lists as well; just the rows are absent.
      expect(texts(element, '.photos-heading')).toEqual(['0 Photos in 0 opportunities (0 batches)', '0 Photos in 0 Roof Inspections']);
      expect(texts(element, '.photos-status')).toEqual(['Offline Pending Sync']);
      expect(texts(element, '.photos-row')).toEqual([]);
    });

    it('counts works created offline as one opportunity, and a batch without readable photos without a row', async () => {
      const { store, files, images, start } = await setUp();
      await store({ OfflineId: '', AddressLine1: '1 Elm', City: 'Springfield', State: 'IL', Zip: '62701' }, 'A1');
      // Neither this batch nor the one before has an opportunity id, so the two count as one
      // opportunity.
      await store({ OfflineId: '', AddressLine1: '2 Oak' }, 'B1', 'B2');
      await store({ OpportunityId: JOB_A, OriginalObjectType: OriginalObjectType.WorkDto, OriginalObject: { Id: JOB_A, Name: 'Okafor', ReferenceNumber: 'R-7' } }, 'C1');
      const gone = await store({ OpportunityId: JOB_B }, 'D1');
      // Deletes the photo's file but leaves the batch record, so the batch is still listed and its
      // one photo cannot be read.
      const [lost] = (await images.GetOpportunityImages()).find((batch) => batch.BatchId === gone.BatchId)!.PicturesToBeSynced!;
      await files.DeleteFile(lost.FileName);
      const { element, slide, fixture } = await start(false);
      // The first reload: it drops the unreadable batch only for the reloads after it.
      await slide.initialize();
      // This render also runs ngOnInit and so begins a second reload. The headings and rows are
      // read straight after it, while the first reload's lists are still in place.
      fixture.detectChanges();
      // Photos are 1 + 2 + 1 + 0 = 4. Opportunities are the two offline batches together, JOB_A
      // and JOB_B, so 3, over 4 batches.
      expect(texts(element, '.photos-heading')[0]).toBe('4 Photos in 3 opportunities (4 batches)');
      // Three rows for four batches: the one whose file was deleted has no photo left and gets
      // none.
      expect(texts(element, '.photos-row-reference')).toEqual(['NEW - PENDING', 'NEW - PENDING', 'R-7']);
      expect(texts(element, '.photos-row')[0]).toContain('Springfield, IL 62701');
      // Thumbnails are loaded after the rows and the reload does not wait for them, hence the
      // polling.
      await vi.waitFor(() => expect(slide.Projects[0].Photos[0].img).toBe('blob:test/A1'));
    });

    it('shows the batch date in local time without AM or PM', async () => {
      const { store, start } = await setUp();
      // Months count from zero, so 2 is March. The date is built from local parts, so the expected
      // text holds in whatever time zone the test runs; 14:05:09 shows as 2:05:09.
      await store({ OpportunityId: JOB_A, BatchId: '9', BatchDate: new Date(2024, 2, 3, 14, 5, 9).toISOString() }, 'A');
      const { element } = await start();
      expect(texts(element, '.photos-row-date')).toEqual(['Batch created date: 03/03/2024 2:05:09']);
    });

    it('lists the pending inspections with their photo counts', async () => {
      const inspection = (count: number): InspectionSyncViewModel => ({
        DateCreated: new Date(2024, 0, 5, 9, 7).toISOString(), InspectionId: 'i', WorkId: JOB_A, OfflineId: null, PhotoCount: count,
      });
      const { start } = await setUp({ inspections: [inspection(2), inspection(3)] });
      const { element } = await start();
      // The heading adds up the photo counts, 2 + 3, and counts the inspections separately.
      expect(texts(element, '.photos-heading')[1]).toBe('5 Photos in 2 Roof Inspections');
      expect(texts(element, '.photos-row-line')).toEqual(['Created: 1/5/2024 9:07 AM', '2 Photos', 'Created: 1/5/2024 9:07 AM', '3 Photos']);
    });
  });

  describe('upload all', () => {
    it('runs each step after the other inside the loading indicator, then reloads', async () => {
      const { start, steps, inspections } = await setUp();
      const { slide } = await start();
      // Forgets the reload made by start, so the single call expected below is the one after the
      // upload.
      inspections.GetSyncViewModels.mockClear();
      await slide.UploadProjects();
      expect(steps).toEqual(['loading on', 'opportunities', 'photos', 'inspections', 'list items', 'loading off']);
      expect(inspections.GetSyncViewModels).toHaveBeenCalledTimes(1);
    });

    it('skips the later steps after a failure and still ends the loading indicator', async () => {
      const { start, steps, work } = await setUp();
      // The second of the four steps fails: the first has logged its name, the two after it must
      // not.
      work.SyncOfflinePhotos.mockRejectedValueOnce(new Error('down'));
      const { slide } = await start();
      // Resolves although a step failed, because the slide logs the error itself and does not pass
      // it on.
      await slide.UploadProjects();
      expect(steps).toEqual(['loading on', 'opportunities', 'loading off']);
      expect(console.error).toHaveBeenCalledWith('photos-landing.component.UploadProjects failed', expect.any(Error));
    });

    // The columns are the case name, online, syncing and the expected disabled state.
    it.each([
      ['online', true, false, false],
      ['offline', false, false, true],
      ['syncing', true, true, true],
    ])('%s: the upload button is disabled: %s', async (_case, online, syncing, disabled) => {
      const { start, globals, steps } = await setUp({ online });
      const { fixture, element, slide } = await start();
      // Sent after the slide has subscribed, so it counts as a change: true returns to the list,
      // false reloads.
      globals.PhotosSyncing.next(syncing);
      await settle();
      fixture.detectChanges();
      expect(element.querySelector<HTMLButtonElement>('[aria-label="Upload Photos"]')!.disabled).toBe(disabled);
      // Calls the method past the disabled button: offline it must return before the loading
      // indicator is even switched on.
      if (!online) {
        await slide.UploadProjects();
        expect(steps).toEqual([]);
      }
    });
  });

  describe('opening a batch', () => {
    it('alerts and stays in the list while photos upload', async () => {
      const { store, start, globals } = await setUp();
      await store({ OpportunityId: JOB_A }, 'A');
      const { slide, element } = await start();
      // Replaced before the click, so that no real dialog is called for and the text can be
      // checked.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      globals.PhotosSyncing.next(true);
      await settle();
      // Goes through the row's own button, and so through OnClickProject, which checks the flag;
      // OpenProject would not.
      element.querySelector<HTMLButtonElement>('.photos-row-button')!.click();
      expect(alert).toHaveBeenCalledWith('Can\'t make changes to a project when uploading images is in progress');
      expect(slide.View).toBe('List');
    });

    it('closes the open batch when a photo sync starts anywhere, and reloads when it ends', async () => {
      const { store, start, globals, inspections, sync } = await setUp();
      await store({ OpportunityId: JOB_A }, 'A');
      const { slide } = await start();
      slide.OnClickProject(slide.Projects[0]);
      expect(slide.View).toBe('Project');
      globals.PhotosSyncing.next(true);
      await settle();
      expect([slide.View, slide.ActiveProject]).toEqual(['List', null]);
      // An upload is already running, so going back to the list must not ask for another.
      expect(sync.UploadSync).not.toHaveBeenCalled();
      // From here on, a call can come from nothing but the reload at the end of the sync.
      inspections.GetSyncViewModels.mockClear();
      globals.PhotosSyncing.next(false);
      await settle();
      expect(inspections.GetSyncViewModels).toHaveBeenCalled();
    });

    it('leaves the batch on the hardware back button after asking for an upload sync', async () => {
      const { store, start, common, sync } = await setUp();
      await store({ OpportunityId: JOB_A }, 'A');
      const { slide } = await start();
      // Opens the batch directly, since the back button is ignored while the list shows.
      slide.OpenProject(slide.Projects[0]);
      common.BackButtonClicked.next({});
      await settle();
      // With no photo sync running, leaving a batch asks for an upload sync before the list is
      // reloaded.
      expect(sync.UploadSync).toHaveBeenCalledWith(false, 'photos landing backtolist');
      expect(slide.View).toBe('List');
    });

    it.each([
      ['found', true, 'Project'],
      ['gone', false, 'List'],
    ])('after the camera reopens the batch when it is %s', async (_case, found, view) => {
      const { store, start, camera } = await setUp();
      const batch = await store({ OpportunityId: JOB_A }, 'A');
      const { slide } = await start();
      slide.OpenProject(slide.Projects[0]);
      // The slide looks for the returned batch by its id after a reload. The stored one is found
      // again, while '99' matches no batch and leads back to the list.
      camera.GetPicturesForAttachments.mockResolvedValue({ data: { offlineOpportunity: found ? batch : { BatchId: '99' } } });
      await slide.OpenCamera(slide.Projects[0]);
      expect(slide.View).toBe(view);
      // The list holds batch ids as text, so the stored id is converted before comparing.
      if (found) expect(slide.ActiveProject?.BatchId).toBe(String(batch.BatchId));
    });
  });

  describe('photos from the device', () => {
    // One case returns no paths and the other throws; both must end in the same clean-up and
    // reload.
    it.each([
      ['none is picked', async () => []],
      ['the picker fails', async () => Promise.reject(new Error('cancelled'))],
    ])('when %s, the batch stays open and the slide reloads without touching the app-wide photo-sync flag', async (_case, pick) => {
      const { store, start, documents, common, globals, inspections } = await setUp();
      await store({ OpportunityId: JOB_A }, 'A');
      const { slide } = await start();
      slide.OpenProject(slide.Projects[0]);
      const open = slide.ActiveProject;
      const flags: boolean[] = [];
      // Subscribing delivers the current false at once, so exactly one entry means that nothing
      // was sent on the flag during the pick.
      globals.PhotosSyncing.subscribe((on) => flags.push(on));
      documents.GetPhotosFromDeviceAsync.mockImplementation(pick);
      inspections.GetSyncViewModels.mockClear();
      await slide.SelectPhotosFromDevice();
      expect([slide.View, slide.ActiveProject]).toEqual(['Project', open]);
      expect(flags).toEqual([false]);
      expect(common.SetPhotosSyncing).not.toHaveBeenCalled();
      expect(common.SetPreventInterceptorLoadingLogic).toHaveBeenCalledWith(false);
      expect(inspections.GetSyncViewModels).toHaveBeenCalled();
    });
  });

  describe('opening an inspection', () => {
    // The last column holds the exact arguments expected by navigate; null means that it must not
    // be called.
    it.each<[string, boolean, Partial<InspectionSyncViewModel>, unknown[] | null]>([
      ['online with a work id', true, { WorkId: JOB_A, OfflineId: '4' }, [['RoofInspectionTool', JOB_A]]],
      ['online without a valid work id', true, { WorkId: 'nope', OfflineId: '4' }, null],
      ['offline with a work id', false, { WorkId: JOB_A, OfflineId: null }, [['RoofInspectionTool', JOB_A], { queryParams: undefined }]],
      ['offline without one', false, { WorkId: '', OfflineId: '4' }, [['RoofInspectionTool', 'null'], { queryParams: { OfflineWorkId: '4' } }]],
    ])('%s', async (_case, online, row, expected) => {
      const { start, router } = await setUp({ online });
      const { slide } = await start();
      // The row is spread last, so its ids replace the defaults before it.
      await slide.OnClickOpenInspection({ DateCreated: '', InspectionId: 'i', PhotoCount: 0, WorkId: undefined, OfflineId: null, ...row });
      if (expected) expect(router.navigate).toHaveBeenCalledWith(...expected);
      else expect(router.navigate).not.toHaveBeenCalled();
    });
  });
});
