/*
 * Tests the job screen class directly, without drawing its template, against doubles for its
 * services and a small imitation of the router. The setup function builds a fresh screen and
 * returns it with its doubles; the work load and the permission reply are gates the test opens by
 * hand, which lets it stop an opening at a chosen point. A typical test calls the lifecycle hook,
 * flushes, opens a gate, flushes again and then checks the screen and the recorded calls. Covered
 * are access, leaving midway, custom buttons, posting messages, the page stack, switching works
 * and closing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelApiService } from '../../api/channel-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { TokenizerApiService } from '../../api/tokenizer-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { BreadCrumbService } from '../../core/breadcrumbs/bread-crumb.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { HollinEvent } from '../../core/model/identity';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { ChannelUtilService } from '../../data/channels/channel-util.service';
import { WorkOrderService } from '../../data/channels/work-order.service';
import { CustomButtonService } from '../../data/custom-buttons/custom-button.service';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { GetWorkDtoFromOfflineNewOpp } from '../../data/work/sync/offline-opportunity-request';
import { JobDetailsComponent } from './job-details.component';
import { JOB_CLIPBOARD } from './job-plugins';
import { CustomButtonType } from './job-rules';

/**
 * The work that the default route and harper() both use; the other id has to differ from it,
 * because the switching tests tell the two works apart by it.
 */
const WORK_ID = '6f1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const OTHER_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4e';
/**
 * A settled API reply without an exception; extra adds the payload, for example ok({ Items: [] })
 * for an empty list.
 */
const ok = (extra: Record<string, unknown> = {}) => Promise.resolve({ Exception: null, ...extra });

/** A promise whose settling the test decides. */
function gate<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, so resolve is already assigned when gate returns; the "!" tells the
  // compiler so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The open work as the screen sees it: the facade's fields, with load and notices under the test's control. */
class FakeWorkService {
  WorkObj: any = null;
  WorkTemplate: any = null;
  OfflineWorkObj: any = null;
  IsWorkLoaded = false;
  PendingSignatureList: any[] | null = null;
  LaunchView = 'Details';
  loadedWorkObjToCompare = '';
  load = gate<true>();
  /**
   * Looks up the gate when called, not when defined, so a test can put a new gate in load and have
   * the next opening wait on that one.
   */
  GetWorkByIdAsync = vi.fn(() => this.load.promise);
  InitializeSignalR = vi.fn();
  Teardown = vi.fn();
  GetAttachmentFolders = vi.fn(async () => []);
  GetContactsByCompany = vi.fn(async () => true);
  /**
   * Imitates the one effect the custom-button test relies on: the notes of the previous WorkObj
   * are carried into the incoming work.
   */
  PropertyOverride = vi.fn((work: any) => (work.Notes = this.WorkObj?.Notes));
  /**
   * Hands over to the real conversion, so the offline test runs against the actual mapping of a
   * queued opportunity.
   */
  GetWorkDtoFromOfflineNewOpp = vi.fn((opportunity: any) => GetWorkDtoFromOfflineNewOpp(opportunity, 1));
  /** No owner, or the stand-in record a work without one carries. */
  get IsNullContact(): boolean {
    const contact = this.WorkObj?.Contact;
    return !contact || contact.Id === '00000000-0000-0000-0000-000000000001';
  }
  /** What the real load leaves behind once the server answered. */
  Arrive(work: any): void {
    // All fields are filled in the same turn that opens the gate, so code waiting for the load
    // continues with a complete work.
    this.WorkObj = work;
    this.WorkTemplate = { Id: 'template-1', Config: {} };
    this.loadedWorkObjToCompare = JSON.stringify(work);
    this.IsWorkLoaded = true;
    this.load.resolve(true);
  }
}

interface Setup {
  screen: JobDetailsComponent;
  work: FakeWorkService;
  globals: any;
  /**
   * Left unresolved by setup: an online opening waits at the access test until the test resolves
   * it.
   */
  permissions: ReturnType<typeof gate<any>>;
  channelApi: { GetChannels: ReturnType<typeof vi.fn>; CreateChannel: ReturnType<typeof vi.fn>; AddNewMessage: ReturnType<typeof vi.fn> };
  workApi: { GetPermissionSetsByRoleAsync: ReturnType<typeof vi.fn>; RaiseCustomEvent: ReturnType<typeof vi.fn> };
  tokenizer: { Tokenize: ReturnType<typeof vi.fn> };
  opener: ReturnType<typeof vi.fn>;
  modals: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  router: ReturnType<typeof fakeRouting>['router'];
  crumbs: { Pop: ReturnType<typeof vi.fn>; AddItem: ReturnType<typeof vi.fn> };
  dialogs: { Confirm: ReturnType<typeof vi.fn> };
}

/**
 * The router as far as the screen sees it: a navigation to "/job/<id>" reuses the screen, whose
 * route maps follow while its snapshot keeps the first address (as the page stack's route does).
 */
function fakeRouting(address: Address = { id: WORK_ID, query: {} }) {
  const events = new Subject<unknown>();
  const snapshot = { paramMap: convertToParamMap({ id: address.id }), queryParamMap: convertToParamMap(address.query) };
  const route = { snapshot, paramMap: new BehaviorSubject(snapshot.paramMap), queryParamMap: new BehaviorSubject(snapshot.queryParamMap) };
  let id = 1;
  const go = (workId: string) => {
    // The new address goes out before the NavigationEnd event, so a listener that reads the route
    // on that event finds the new id.
    route.paramMap.next(convertToParamMap({ id: workId }));
    events.next(new NavigationEnd(++id, `/job/${workId}`, `/job/${workId}`));
  };
  // Takes the id from the second command, so it imitates navigations of the form ['/job', id]
  // only. navigateByUrl is recorded but moves nothing.
  const router = { events, getCurrentNavigation: () => null, navigate: vi.fn(async (commands: string[]) => go(commands[1])), navigateByUrl: vi.fn() };
  return { route, router, go };
}

/** The screen's address: its id and its query. */
interface Address {
  id: string;
  query: Record<string, string>;
}

function setup(capabilities = ['Work_View_All'], address?: Address, offlineJobs: unknown = {}): Setup {
  // Some tests call setup again after beforeEach has already used the module, and Angular refuses
  // to configure a test module once something has been injected from it.
  TestBed.resetTestingModule();
  const work = new FakeWorkService();
  const permissions = gate<any>();
  const globals = {
    IsOnline: true,
    LoggedInUser: { Id: 1, RoleId: 2, ContactId: 'c', Capabilities: capabilities, Organization: { Id: 'org', RootId: 'root' } },
    BookMarks: [],
    SystemLists: [{}],
    JobDetailsPriority: 20,
    HomeScreenState: null,
    NavigationEvent: new Subject<number>(),
    OpenJobEvent: new Subject<string>(),
    TaskEvent: new Subject<unknown>(),
    SetCapabilitiesFromLocalStorage: vi.fn(async () => undefined),
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
  };
  // The channel list is empty by default. AddNewMessage has no prepared reply, so a test that
  // posts must supply one.
  const channelApi = { GetChannels: vi.fn(() => ok({ Items: [] })), CreateChannel: vi.fn(() => ok()), AddNewMessage: vi.fn() };
  const workApi = { GetPermissionSetsByRoleAsync: vi.fn(() => permissions.promise), RaiseCustomEvent: vi.fn() };
  const tokenizer = { Tokenize: vi.fn() };
  const opener = vi.fn();
  const modals = { create: vi.fn(), getTop: vi.fn(async () => null) };
  const { route, router } = fakeRouting(address);
  // The close question is answered with no unless a test changes it, so a crumb popped under this
  // default does not come from the dialog.
  const dialogs = { OpenAlert: vi.fn(), OpenModal: vi.fn(), Confirm: vi.fn(async () => false) };
  const crumbs = { LastItems: [], AddItems: vi.fn(), AddItem: vi.fn(), Pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkPermissionService, useValue: { IsWorkOrdersVisible: false, IsAuthorizedCrewApp: false, IsAuthorizedSupplementApp: false } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: RefreshService, useValue: { RefreshSystemLists: vi.fn(async () => undefined) } },
      { provide: ModalController, useValue: modals },
      { provide: BookmarksService, useValue: { SetRecent: vi.fn(async () => undefined) } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => new Subscription(), subscribe: () => new Subscription() } } },
      { provide: ObjUtilService, useValue: {} },
      { provide: CommonFuncsService, useValue: {} },
      { provide: BreadCrumbService, useValue: crumbs },
      { provide: ChannelApiService, useValue: channelApi },
      { provide: WorkOrderService, useValue: { getWorkOrders: vi.fn() } },
      { provide: ChannelUtilService, useValue: { GetRequiredChannels: () => [], GenerateNewMessage: () => ({ Id: '', Body: '' }), GenerateFormData: () => new FormData() } },
      { provide: WorkApiService, useValue: workApi },
      { provide: TokenizerApiService, useValue: tokenizer },
      { provide: CustomButtonService, useValue: { GetCustomMenuButtons: () => ok({ Items: [] }) } },
      { provide: HomeownerApiService, useValue: { IsEnabledForTemplate: () => ok({ Item: false }), GetTheme: () => ok({ Item: null }) } },
      { provide: DialogService, useValue: dialogs },
      { provide: OfflineJobService, useValue: offlineJobs },
      { provide: URL_OPENER, useValue: opener },
      { provide: JOB_CLIPBOARD, useValue: vi.fn(async () => undefined) },
    ],
  });
  // Built by hand in an injection context, so Angular calls no lifecycle hooks and draws no
  // details card. Each test calls ngOnInit, ngOnDestroy or the page hooks itself.
  const screen = TestBed.runInInjectionContext(() => new JobDetailsComponent());
  return { screen, work, globals, permissions, channelApi, workApi, tokenizer, opener, modals, router, crumbs, dialogs };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of settled promises have run
 * through by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A minimal work with the default id. Later keys win, so harper({ Id: OTHER_ID }) gives a
 * different work.
 */
const harper = (extra: Record<string, unknown> = {}) => ({ Id: WORK_ID, Name: 'Harper', Status: 1, TemplateId: 'template-1', RootOrganizationId: 'root', ...extra });

describe('opening a work', () => {
  let s: Setup;
  beforeEach(() => (s = setup()));

  it('stays loading while the access test waits, and shows the work once it passed', async () => {
    s.screen.ngOnInit();
    // Lets the opening reach the load before the work arrives.
    await flush();
    s.work.Arrive(harper());
    await flush();
    expect(s.work.IsWorkLoaded).toBe(true);
    // The work itself is loaded, but the screen must not say so yet: the permission reply is
    // outstanding and access is undecided.
    expect(s.screen.IsWorkLoaded).toBe(false);
    s.permissions.resolve({ Permissions: [] });
    await flush();
    expect(s.screen.IsWorkLoaded).toBe(true);
    expect(s.screen.UserHasAccess).toBe(true);
    // Live updates start once, and only after the access test; the tests below use this call as
    // the sign that an opening ran to its end.
    expect(s.work.InitializeSignalR).toHaveBeenCalledTimes(1);
  });

  it('never shows the work to a user without access', async () => {
    // Replaces the screen from beforeEach by one whose user lacks Work_View_All. The work is
    // assigned to 99 while the user's id is 1, so the assignment gives no access either.
    s = setup(['Something_Else']);
    s.screen.ngOnInit();
    await flush();
    s.work.Arrive(harper({ AssignedTo: 99 }));
    await flush();
    expect(s.screen.IsWorkLoaded).toBe(false);
    s.permissions.resolve({ Permissions: [] });
    await flush();
    expect(s.screen.UserHasAccess).toBe(false);
    // Beyond hiding the work, a refused opening must not subscribe to its live updates.
    expect(s.work.InitializeSignalR).not.toHaveBeenCalled();
  });

  // The ways of leaving differ in what is still outstanding: the load and the permissions, the
  // permissions alone, or the permissions of a work that another has replaced. The replies are
  // delivered after leaving, so the late continuation really runs and has to stop itself.
  it.each([
    ['while the work loads', async (x: Setup) => { x.screen.ngOnDestroy(); x.work.Arrive(harper()); await flush(); x.permissions.resolve({ Permissions: [] }); }],
    ['while the side loads run', async (x: Setup) => { x.work.Arrive(harper()); await flush(); x.screen.ngOnDestroy(); x.permissions.resolve({ Permissions: [] }); }],
    ['when another work is opened', async (x: Setup) => { x.work.Arrive(harper()); await flush(); x.work.load = gate<true>(); x.globals.OpenJobEvent.next(OTHER_ID); x.permissions.resolve({ Permissions: [] }); }],
  ])('left %s, the rest of the opening does nothing', async (_when, leave) => {
    s.screen.ngOnInit();
    await flush();
    await leave(s);
    await flush();
    expect(s.work.InitializeSignalR).not.toHaveBeenCalled();
    expect(s.channelApi.GetChannels).not.toHaveBeenCalled();
    expect(s.screen.Template).toBeNull();
    expect(s.screen.FatalError).toBeNull();
    // Exactly one teardown: leaving ends the work, and the late replies must not end it a second
    // time.
    expect(s.work.Teardown).toHaveBeenCalledTimes(1);
  });

  it('a rejected load after leaving shows no error', async () => {
    s.work.GetWorkByIdAsync.mockImplementation(() => Promise.reject(new Error('superseded')));
    s.screen.ngOnInit();
    // Called in the same turn as ngOnInit, so the screen has ended before the rejection can reach
    // its handler.
    s.screen.ngOnDestroy();
    await flush();
    expect(s.screen.FatalError).toBeNull();
    expect(s.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  it('shows a server exception by its type and message', async () => {
    // Rejects with a plain server object rather than an Error. Its Source field is there to show
    // that it stays out of the text.
    s.work.GetWorkByIdAsync.mockImplementation(() =>
      Promise.reject({ Type: 'Hollin.WorkSecurityException', Message: 'You do not have access to this work.', Source: 'secret stack' }),
    );
    s.screen.ngOnInit();
    await flush();
    // An exact match, so that any further field of the exception in the message would fail the
    // test.
    expect(s.screen.FatalError).toBe('Hollin.WorkSecurityException: You do not have access to this work.');
    await s.screen.CopyErrorToClipboard();
    expect(TestBed.inject(JOB_CLIPBOARD)).toHaveBeenCalledWith('Hollin.WorkSecurityException: You do not have access to this work.');
  });
});

describe('custom buttons', () => {
  let s: Setup;
  beforeEach(() => {
    s = setup();
    // The notes exist only on the open work and not in the rule's reply, which makes it visible
    // whether they were carried over.
    s.work.WorkObj = harper({ Description: 'old', Notes: ['kept'] });
    // The baseline starts out equal to the old work, so the later comparison holds only if the
    // button moved it along.
    s.work.loadedWorkObjToCompare = JSON.stringify(s.work.WorkObj);
  });
  const button = (ButtonType: number, extra: Record<string, unknown> = {}) => new HollinEvent({ ButtonType, Label: 'Rule', TokenizedUrl: '{url}', ...extra }, []);

  it("a rule's reply becomes the open work and its new baseline", async () => {
    s.workApi.RaiseCustomEvent.mockResolvedValue({ Exception: null, Work: harper({ Description: 'from the rule' }), Template: { Id: 't2' } });
    await s.screen.OnClickCustomButton(button(CustomButtonType.CustomRuleEvent));
    expect(s.work.WorkObj.Description).toBe('from the rule');
    expect(s.work.WorkObj.Notes).toEqual(['kept']);
    // The baseline must include the carried notes as well; taken from the bare reply, it would
    // differ from the open work although the user edited nothing.
    expect(s.work.loadedWorkObjToCompare).toBe(JSON.stringify(s.work.WorkObj));
    expect(s.work.WorkTemplate).toEqual({ Id: 't2' });
    expect(s.globals.SuccessSnack).toHaveBeenCalledWith('Button Executed Successfully');
  });

  // The third column is the address expected to open; null means that nothing may open and the
  // error text appears instead.
  it.each([
    ['an address without scheme opens over https', 'portal.example.com/x', 'https://portal.example.com/x'],
    ['an https address opens unchanged', 'https://portal.example.com/x', 'https://portal.example.com/x'],
    ['a javascript address never opens', 'javascript:alert(1)', null],
  ])('%s', async (_name, address, opened) => {
    // The tokenizer's reply is what gets judged and opened, not the "{url}" text that the button
    // carries.
    s.tokenizer.Tokenize.mockResolvedValue({ Exception: null, Item: address });
    await s.screen.OnClickCustomButton(button(CustomButtonType.UrlInNewWindow));
    if (opened) {
      expect(s.opener).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    } else {
      expect(s.opener).not.toHaveBeenCalled();
      expect(s.globals.OpenSnackBar).toHaveBeenCalledWith('There was an error running the Custom Rule Event');
    }
  });
});

describe('posting a message', () => {
  it('puts the reply into the channel it was written for, even after the user switched channels', async () => {
    const s = setup();
    s.work.WorkObj = harper();
    // Has no id yet, like a channel that its first message brings into being; the reply has to
    // supply the id.
    const written = { Id: '', Messages: [] as any[] };
    const other = { Id: 'ch-2', Messages: [] as any[] };
    const list = { ActiveChannel: written as any, GetAddMessageInfo: () => new HollinEvent({ ChannelId: '', ChannelRequest: { Name: 'Internal' } }, []) };
    s.screen.MultipleChannelListComponent = list as any;
    s.modals.create.mockResolvedValue({
      present: async () => undefined,
      addEventListener: () => undefined,
      onDidDismiss: async () => {
        // The switch happens while the editor closes, after the target was taken and before the
        // message is sent. Code that read ActiveChannel again after the reply would put the
        // message into the other channel.
        list.ActiveChannel = other;
        return { data: { IsConfirm: true, Message: { Id: '', Body: 'hi' }, Files: [], DocIds: [] } };
      },
    });
    s.channelApi.AddNewMessage.mockResolvedValue({ Exception: null, Item: { Id: 'm-1', ChannelId: 'ch-new' } });
    await s.screen.OnClickAddMessage();
    expect(s.channelApi.AddNewMessage).toHaveBeenCalledWith('00000000-0000-0000-0000-000000000000', expect.any(FormData));
    // The whole object is compared: the channel took the id ch-new from the reply and holds the
    // posted message once.
    expect(written).toEqual({ Id: 'ch-new', Messages: [{ Id: 'm-1', ChannelId: 'ch-new' }] });
    expect(other.Messages).toEqual([]);
  });

  // The columns after the name are the editor's closing data, the server's reply, the expected
  // number of posts and the expected error texts. Only the refused message reaches the server, so
  // the other rows expect 0 posts and need no reply.
  it.each([
    ['refused by the server', { IsConfirm: true }, { Exception: { Type: 'ServerError', Message: 'down' } }, 1, ['Error adding message']],
    ['closed without "Save"', { IsConfirm: false }, null, 0, []],
    ['closed with nothing', undefined, null, 0, []],
  ])('a message %s leaves the channel as it was', async (_case, closing, reply, posts, texts) => {
    const s = setup();
    s.work.WorkObj = harper();
    const kept = { Id: 'ch-1', Messages: [{ Id: 'm-0' }] as any[] };
    s.screen.MultipleChannelListComponent = { ActiveChannel: kept as any, GetAddMessageInfo: () => new HollinEvent({ ChannelId: 'ch-1' }, []) } as any;
    // An undefined closing stays undefined, so the last case is dismissed without data. The second
    // case carries a complete message, so only IsConfirm being false can stop it.
    const data = closing && { ...closing, Message: { Id: '', Body: '<p>Tear-off starts Monday</p>' }, Files: [], DocIds: ['doc-7'] };
    s.modals.create.mockResolvedValue({ present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data }) });
    s.channelApi.AddNewMessage.mockResolvedValue(reply);
    await s.screen.OnClickAddMessage();
    expect(s.channelApi.AddNewMessage).toHaveBeenCalledTimes(posts);
    // Keeps only this one text, so other snack bars do not affect the comparison.
    expect(s.globals.OpenSnackBar.mock.calls.map((c: unknown[]) => c[0]).filter((t: string) => t === 'Error adding message')).toEqual(texts);
    expect(kept).toEqual({ Id: 'ch-1', Messages: [{ Id: 'm-0' }] });
  });

  it('posts to the channel the body built from the written message, its files and chosen documents', async () => {
    const s = setup();
    s.work.WorkObj = harper();
    const request = { Name: 'Internal', AppliesTo: ['w'] };
    s.screen.MultipleChannelListComponent = { ActiveChannel: { Id: 'ch-1', Messages: [] } as any, GetAddMessageInfo: () => new HollinEvent({ ChannelId: 'ch-1', ChannelRequest: request }, []) } as any;
    const file = new File(['x'], 'roof.jpg');
    // Carries an attachment on purpose: the check on the form builder below expects the list to be
    // emptied before the form is built.
    const written = { Id: '', Body: '<p>Tear-off starts Monday</p>', Attachments: [{ DocumentId: 'doc-7' }] };
    s.modals.create.mockResolvedValue({ present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: { IsConfirm: true, Message: written, Files: [file], DocIds: ['doc-7'] } }) });
    const form = new FormData();
    const util = TestBed.inject(ChannelUtilService);
    // Returns a form the test knows, which ties the body that is posted to the one built here.
    const build = vi.spyOn(util, 'GenerateFormData').mockReturnValue(form);
    // The message the editor is handed is the one the app's message builder makes.
    vi.spyOn(util, 'GenerateNewMessage').mockImplementation((user, source) => new ChannelUtilService().GenerateNewMessage(user, source));
    s.channelApi.AddNewMessage.mockResolvedValue({ Exception: null, Item: { Id: 'm-1', ChannelId: 'ch-1' } });
    await s.screen.OnClickAddMessage();
    // Written in the app, the message carries the web source (1), not the mobile one (2).
    expect(s.modals.create.mock.calls[0][0].componentProps.Message).toMatchObject({ Id: '00000000-0000-0000-0000-000000000000', Body: '', Source: 1 });
    // The chosen document arrives through the id list and the file through its own argument, while
    // the channel request passes through unchanged.
    expect(build).toHaveBeenCalledWith({ Id: '', Body: '<p>Tear-off starts Monday</p>', Attachments: [] }, [file], ['doc-7'], request);
    expect(s.channelApi.AddNewMessage).toHaveBeenCalledWith('ch-1', form);
  });
});

describe('the page stack', () => {
  it('a screen left without being destroyed ends the work, and opens it afresh when shown again', async () => {
    const s = setup();
    s.screen.ngOnInit();
    await flush();
    s.work.Arrive(harper());
    s.permissions.resolve({ Permissions: [] });
    await flush();
    // Ionic can keep a page in its stack instead of destroying it, so this hook has to end the
    // work without ngOnDestroy being called.
    s.screen.ionViewDidLeave();
    expect(s.work.Teardown).toHaveBeenCalledTimes(1);
    // The earlier gate is already open; with a new one the second opening stays at its load, and
    // the screen can be seen loading again.
    s.work.load = gate<true>();
    s.screen.ionViewWillEnter();
    await flush();
    expect(s.work.GetWorkByIdAsync).toHaveBeenCalledTimes(2);
    expect(s.screen.IsWorkLoaded).toBe(false);
  });
});

describe('another work in place of the shown one', () => {
  it('tears the shown work down, opens the other in the same screen, and the first again on Back', async () => {
    const s = setup();
    const route = TestBed.inject(ActivatedRoute) as any;
    s.screen.ngOnInit();
    await flush();
    s.work.Arrive(harper());
    s.permissions.resolve({ Permissions: [] });
    await flush();
    expect(s.work.InitializeSignalR).toHaveBeenCalledTimes(1);
    // Kept before the switch, to check later that the crumb taken away is that of the first work.
    const firstCrumb = s.screen._breadCrumb;

    s.work.load = gate<true>();
    s.globals.OpenJobEvent.next(OTHER_ID);
    await flush();
    expect(s.router.navigate).toHaveBeenCalledWith(['/job', OTHER_ID]);
    expect(s.crumbs.Pop).toHaveBeenCalledWith(false, firstCrumb);
    expect(s.work.Teardown).toHaveBeenCalledTimes(1);
    expect(s.work.GetWorkByIdAsync).toHaveBeenLastCalledWith(OTHER_ID);
    // The call order is counted across all mocks. The teardown has to precede the second load, or
    // it would end the work just being opened.
    expect(s.work.Teardown.mock.invocationCallOrder[0]).toBeLessThan(s.work.GetWorkByIdAsync.mock.invocationCallOrder[1]);
    expect(s.screen.IsWorkLoaded).toBe(false);
    expect(s.crumbs.AddItem).toHaveBeenLastCalledWith(expect.objectContaining({ NavUrl: `/job/${OTHER_ID}`, Text: 'Job Details' }));

    // The permission gate is open since the first work, so the arrival of this one is all the
    // second opening waits for.
    s.work.Arrive(harper({ Id: OTHER_ID, Name: 'Okafor' }));
    await flush();
    expect(s.screen.IsWorkLoaded).toBe(true);
    expect(s.work.InitializeSignalR).toHaveBeenCalledTimes(2);

    // Browser Back: the router shows the first address again in the same screen.
    s.work.load = gate<true>();
    // Going back does not pass through the navigate double, so the test sends the route change and
    // the event itself, in the same order as fakeRouting does.
    route.paramMap.next(convertToParamMap({ id: WORK_ID }));
    s.router.events.next(new NavigationEnd(9, `/job/${WORK_ID}`, `/job/${WORK_ID}`));
    await flush();
    expect(s.work.Teardown).toHaveBeenCalledTimes(2);
    expect(s.work.GetWorkByIdAsync).toHaveBeenLastCalledWith(WORK_ID);

    // Once the screen has ended, an address change is no longer its business.
    s.screen.ngOnDestroy();
    await s.router.navigate(['/job', OTHER_ID]);
    await flush();
    // Three loads in all: the first work, the other one, and the first again on Back. The
    // navigation after ngOnDestroy adds none.
    expect(s.work.GetWorkByIdAsync).toHaveBeenCalledTimes(3);
  });
});

describe('closing the screen before its details card is drawn', () => {
  const OwnerQuestion = 'This Job Cannot Be Saved Without A Property Owner. Would You Like To Close Without Saving?';

  it('a new opportunity queued offline with its owner goes back at once, without the question', async () => {
    const offlineId = '1767262000000';
    // The owner is given only as a first and last name, so the conversion has to turn these into a
    // contact for the close check to find one.
    const queued = {
      OfflineId: offlineId,
      FirstName: 'Dana',
      LastName: 'Whitfield',
      AddressLine1: '18 Elm St',
      City: 'Denver',
      Template: { Id: 'template-1', Contacts: [{ IsPrimary: true, Label: 'Property Owner' }], Phases: [] },
    };
    const offlineJobs = { GetNewOfflineJob: vi.fn(async () => ({ OfflineOpportunity: queued })) };
    // Passing undefined keeps the default capabilities; the query marks the route as offline and
    // repeats the id that the path carries.
    const s = setup(undefined, { id: offlineId, query: { IsOffline: 'true', OfflineId: offlineId } }, offlineJobs);
    s.screen.ngOnInit();
    await flush();
    // Loaded although neither gate was opened: a queued opportunity is shown without waiting for
    // the work load or the permission reply.
    expect(s.screen.IsWorkLoaded).toBe(true);
    // States the condition the test depends on: without a card, the check has to fall back on the
    // owner of the work.
    expect(s.screen.DetailsComponent).toBeUndefined();

    s.screen.CloseJob();
    await flush();
    expect(s.dialogs.Confirm).not.toHaveBeenCalled();
    expect(s.crumbs.Pop).toHaveBeenCalledWith(true, s.screen._breadCrumb);
  });

  it.each([
    ['an owner', { Id: OTHER_ID, FullName: 'Ruth Harper' }, false],
    ['no owner', null, true],
    ['the stand-in owner of a work without one', { Id: '00000000-0000-0000-0000-000000000001' }, true],
  ])('a work with %s (loaded, its details card not drawn yet)', async (_case, contact, asks) => {
    const s = setup();
    s.screen.ngOnInit();
    await flush();
    s.work.Arrive(harper({ Contact: contact }));
    await flush();

    s.screen.CloseJob();
    // Gives the dialog's answer time to be handled, so a crumb popped because of it would be seen
    // by the checks below.
    await flush();
    if (asks) {
      expect(s.dialogs.Confirm).toHaveBeenCalledWith(expect.objectContaining({ Title: 'Property Owner Is Required', Message: OwnerQuestion }));
      // The dialog double answers no, so the screen must stay open after the question.
      expect(s.crumbs.Pop).not.toHaveBeenCalled();
    } else {
      expect(s.dialogs.Confirm).not.toHaveBeenCalled();
      expect(s.crumbs.Pop).toHaveBeenCalledWith(true, s.screen._breadCrumb);
    }
  });
});
