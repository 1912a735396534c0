/*
 * Runs the photo batch editor over a batch that the real image storage holds in a memory file
 * store, with the platform, sync, globals and work services faked. The setup stores a batch with
 * two photos, turns the stored record into the view model the editor takes, and awaits the
 * editor's start. Tests then act on the editor and read the batch back from storage, so they prove
 * what was saved and not just what the component holds. Those concerned with the template also run
 * change detection and query the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME } from '../../../core/storage/local-store';
import { BuildingsService } from '../../../data/buildings/buildings.service';
import { PhotoBatch, PhotoOrientation } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { SyncService } from '../../../data/sync/sync.service';
import { WorkService } from '../../../data/work/work.service';
import { PhotoBusinessLogicService } from '../photo-business-logic.service';
import { BatchFolder, PhotoBatchEditorComponent } from './photo-batch-editor.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { DocumentService } from '../../../data/documents/document.service';
import { DocumentViewers } from '../../../data/documents/document-viewers';

const JOB = '11111111-2222-4333-8444-555555555555';
const T1 = 'aaaaaaaa-2222-4333-8444-555555555555';
const T2 = 'bbbbbbbb-2222-4333-8444-555555555555';
/**
 * Gives each setup a store name of its own, so batches saved by one test do not turn up in the
 * next.
 */
let dbCount = 0;

/**
 * The child carries its parent's template, and the two top-level folders differ in theirs, so a
 * filter by template leaves exactly one of them.
 */
const orgFolders = (): BatchFolder[] => [
  { Id: 'f1', Name: 'Roof', TemplateId: T1, Children: [{ Id: 'f1a', Name: 'Decking', TemplateId: T1 }] },
  { Id: 'f2', Name: 'Gutters', TemplateId: T2 },
];
/**
 * Its template is null, so this folder would vanish if building folders were filtered by template.
 */
const buildingFolders = (): BatchFolder[] => [{ Id: 'b1', Name: 'Roof Plans', TemplateId: null }];

/**
 * Left out, these mean android, no photo sync running, and the two organisation folders.
 */
interface Options {
  platform?: string;
  syncing?: boolean;
  folders?: BatchFolder[];
}

/** An editor over a stored batch of two photos of the work, with the real photo storage. */
async function setUp(batchFields: Partial<PhotoBatch> = {}, options: Options = {}) {
  // Records each back button subscription, so a test can press the button by running the handlers
  // and can check the priority and the unsubscribing.
  const back = { handlers: [] as { priority: number; run: () => void; unsubscribe: ReturnType<typeof vi.fn> }[] };
  const platform = {
    backButton: {
      subscribeWithPriority: (priority: number, run: () => void) => {
        const entry = { priority, run, unsubscribe: vi.fn() };
        back.handlers.push(entry);
        return entry;
      },
    },
  };
  const sync = { SetHardPreventUploadSync: vi.fn(), UnsetHardPreventUploadSync: vi.fn(), UploadSync: vi.fn(async () => undefined) };
  // The editor reads the current value of PhotosSyncing directly, so the fake has to be a subject
  // that holds one.
  const globals = { Platform: options.platform ?? 'android', PhotosSyncing: new BehaviorSubject(options.syncing ?? false) };
  const work = { GetFoldersWithOfflineLogic: vi.fn(async () => options.folders ?? orgFolders()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `batch-editor-${++dbCount}` },
      { provide: PhotoFileStore, useValue: new MemoryPhotoFileStore() },
      { provide: Platform, useValue: platform },
      { provide: SyncService, useValue: sync },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkService, useValue: work },
      // The embedded gallery opens its viewers through the dialogs; nothing here opens one.
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: DocumentService, useValue: { ViewUnsyncAttachment: vi.fn() } },
      { provide: DocumentViewers, useValue: { AttachmentViewer: vi.fn() } },
    ],
  });
  // Has to be in place before ngOnInit, which reads the building folders once.
  TestBed.inject(BuildingsService).AttachmentFolders = buildingFolders();
  const images = TestBed.inject(ImageStorageService);
  // The batch is set first so that the two images saved next become its photos. Fields such as the
  // folder or the source record come from the test.
  await images.SetOpportunityObject({ OpportunityId: JOB, ...batchFields });
  await images.SaveAttachmentImage('AAA', PhotoOrientation.Portrait);
  await images.SaveAttachmentImage('BBB', PhotoOrientation.Portrait);
  const [stored] = await images.GetOpportunityImages();
  const project = await TestBed.inject(PhotoBusinessLogicService).GetProjectViewModelFromOfflineOpportunityDto(stored);
  const fixture = TestBed.createComponent(PhotoBatchEditorComponent);
  fixture.componentRef.setInput('ActiveProject', project);
  const editor = fixture.componentInstance;
  // Awaited by hand, because the folders are loaded asynchronously and change detection would not
  // wait for them. A test that calls detectChanges afterwards makes Angular run ngOnInit once
  // more.
  await editor.ngOnInit();
  // Reads the storage anew on each call, so an expectation never looks at the editor's own copy.
  const storedBatch = async () => (await images.GetOpportunityImages())[0];
  return { fixture, editor, project, images, sync, back, storedBatch };
}

describe('PhotoBatchEditorComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('while shown', () => {
    it.each([
      ['android', true],
      ['web', true],
      ['ios', false],
    ])('on %s holds the upload sync, and reports the back button: %s', async (platform, reports) => {
      const { editor, sync, back } = await setUp({}, { platform });
      expect(sync.SetHardPreventUploadSync).toHaveBeenCalledWith('PhotoBatchEditorComponent');
      const pressed = vi.fn();
      editor.AndroidBackPressed.subscribe(pressed);
      // On ios nothing has subscribed, so the loop runs no handler and the output stays silent.
      back.handlers.forEach((handler) => handler.run());
      expect(pressed).toHaveBeenCalledTimes(reports ? 1 : 0);
      if (reports) expect(back.handlers.map((handler) => handler.priority)).toEqual([101]);
    });

    // A photo sync that is already running means no further sync is asked for, while the hold is
    // released in both cases.
    it.each([
      [false, 1],
      [true, 0],
    ])('when removed (photo sync running: %s) releases its hold and asks for %i upload sync', async (syncing, asked) => {
      const { fixture, sync, back } = await setUp({}, { syncing });
      fixture.destroy();
      expect(sync.UnsetHardPreventUploadSync).toHaveBeenCalledWith('PhotoBatchEditorComponent');
      expect(sync.UploadSync).toHaveBeenCalledTimes(asked);
      if (asked) expect(sync.UploadSync).toHaveBeenCalledWith(false, 'batch editor ondestroy');
      expect(back.handlers[0].unsubscribe).toHaveBeenCalled();
    });
  });

  describe('folders offered', () => {
    // Each row gives the source record's kind and fields, then the top-level folders expected. T1
    // leads to Roof and T2 to Gutters; a building takes its folders from the other service, and a
    // batch without a kind is not filtered.
    it.each<[string, Partial<PhotoBatch>, string[]]>([
      ['a work from a search: its template\'s', { OriginalObjectType: OriginalObjectType.WorkApiModelFromSearch, OriginalObject: { TemplateId: T1 } }, ['Roof']],
      ['a work found nearby: its template\'s', { OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation, OriginalObject: { TemplateId: T2 } }, ['Gutters']],
      ['the work screen\'s work: its template\'s', { OriginalObjectType: OriginalObjectType.WorkDto, OriginalObject: { TemplateId: T1 } }, ['Roof']],
      ['an offline-cache work: its template\'s by text', { OriginalObjectType: OriginalObjectType.OfflineJobDto, OriginalObject: { TemplateId: T2 } }, ['Gutters']],
      ['a building: the building folders', { OriginalObjectType: OriginalObjectType.BuildingDto, OriginalObject: { Name: 'Depot' } }, ['Roof Plans']],
      ['a batch of no kind: every folder', {}, ['Roof', 'Gutters']],
    ])('for %s', async (_case, fields, names) => {
      const { editor } = await setUp(fields);
      expect(editor.Folders.map((folder) => folder.Name)).toEqual(names);
    });

    it('opens with the batch\'s folder chosen and lists each folder\'s direct children in the menu', async () => {
      const { editor, fixture } = await setUp({ Folder: { Id: 'f2', Name: 'Gutters' } });
      expect([editor.UseAFolder, editor.SelectedFolder?.Name]).toEqual([true, 'Gutters']);
      fixture.detectChanges();
      // The menu opens outside the fixture, which is why the entries are read from the document
      // below.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.batch-folder-button')!.click();
      fixture.detectChanges();
      const entries = [...document.querySelectorAll('.batch-folder-menu [mat-menu-item]')].map((item) => item.textContent?.trim());
      // Decking follows its parent Roof as an entry of its own, although Folders lists only the
      // top level.
      expect(entries).toEqual(['Roof', 'Decking', 'Gutters']);
    });
  });

  describe('choosing a folder', () => {
    // The start is f2 on purpose: unticking forgets it, so ticking again gives f1, the first in
    // the list, where a remembered choice would give f2.
    it('stores none when unticked, and the first folder (not the earlier one) when ticked again', async () => {
      const { editor, storedBatch } = await setUp({ Folder: { Id: 'f2', Name: 'Gutters' } });
      editor.UseAFolder = false;
      await editor.UseAFolderChanged();
      expect((await storedBatch()).Folder).toBeUndefined();
      editor.UseAFolder = true;
      await editor.UseAFolderChanged();
      expect((await storedBatch()).Folder).toMatchObject({ Id: 'f1', Name: 'Roof' });
      // A child folder can be chosen directly and is stored itself, not its parent.
      await editor.ChangeFolder(orgFolders()[0].Children![0]);
      expect((await storedBatch()).Folder).toMatchObject({ Id: 'f1a' });
    });

    it('leaves the batch without a folder when none is offered', async () => {
      const { editor, storedBatch } = await setUp({}, { folders: [] });
      // Ticked, but with an empty list there is no first folder to take, so the selection stays
      // null and the batch is stored without one.
      editor.UseAFolder = true;
      await editor.UseAFolderChanged();
      expect((await storedBatch()).Folder).toBeUndefined();
    });
  });

  describe('the batch tag', () => {
    // One inner list for each of the two photos; None is stored as an empty list, not as a tag of
    // that name.
    it.each([
      ['Before', [[{ Label: 'Before' }], [{ Label: 'Before' }]]],
      ['None', [[], []]],
    ])('%s gives every stored photo these batch tags', async (tag, expected) => {
      const { editor, storedBatch } = await setUp();
      // Another tag goes first, so the expectation shows that the second call replaces it instead
      // of adding to it.
      await editor.SetTag('After');
      await editor.SetTag(tag);
      expect(editor.SelectedTag).toBe(tag);
      expect((await storedBatch()).PicturesToBeSynced!.map((picture) => picture.BatchTags)).toEqual(expected);
    });

    it('opens with the first photo\'s batch tag, and shows it pressed', async () => {
      const first = await setUp();
      await first.editor.SetTag('In Progress');
      // The second editor gets a view model built from the stored batch, so the tag can only have
      // come through storage.
      const project = await TestBed.inject(PhotoBusinessLogicService).GetProjectViewModelFromOfflineOpportunityDto(await first.storedBatch());
      const fixture = TestBed.createComponent(PhotoBatchEditorComponent);
      fixture.componentRef.setInput('ActiveProject', project);
      await fixture.componentInstance.ngOnInit();
      fixture.detectChanges();
      const pressed = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent?.trim());
      expect(pressed).toEqual(['In Progress']);
    });
  });

  describe('removing a photo', () => {
    it('takes it out of the stored batch and of the gallery, and leaves its file', async () => {
      const { editor, project, images, storedBatch } = await setUp();
      const [first, second] = project.Photos.map((photo) => photo.PictureToUpload.FileName);
      await editor.OnRemovePhoto(0);
      expect(project.Photos.map((photo) => photo.PictureToUpload.FileName)).toEqual([second]);
      expect((await storedBatch()).PicturesToBeSynced!.map((picture) => picture.FileName)).toEqual([second]);
      // Only the batch's entry is gone; the file can still be read under its name.
      expect(await images.RetrieveFile(first)).toBe('AAA');
    });

    it('keeps an emptied batch, which the slide then no longer lists', async () => {
      const { editor, storedBatch } = await setUp();
      // The later position goes first, so position 0 still means the same photo in the second
      // call.
      await editor.OnRemovePhoto(1);
      await editor.OnRemovePhoto(0);
      expect((await storedBatch()).PicturesToBeSynced).toEqual([]);
    });
  });

  it('shows the reference, or NEW - PENDING, with the name', async () => {
    // This source record yields no reference number, so the header falls back to the pending text
    // before the building's name.
    const { fixture } = await setUp({ OriginalObjectType: OriginalObjectType.BuildingDto, OriginalObject: { Name: 'Depot', Id: JOB } });
    fixture.detectChanges();
    const header = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.batch-header span')].map((part) => part.textContent?.trim());
    expect(header).toEqual(['NEW - PENDING', 'Depot']);
  });
});
