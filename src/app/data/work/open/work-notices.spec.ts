/*
 * Pushes change notices through a test hub and checks what they do to the open work. Each test
 * builds a kit with `setUp`, calls `InitializeSignalR` so that the handlers are added when the hub
 * reports its start, and then looks at `WorkObj`, the side lists, the emitted values and the calls
 * made to the API. `dirty()` tells whether the work differs from its snapshot, which separates a
 * server change from a local edit. Where a pushed notice names no `Destination`, the expectations
 * rest on the kit addressing it to the open work, `W`.
 */
import { Subject, of } from 'rxjs';
import type { OrganizationNode } from '../../../core/model/organization';
import { ATTACHMENT_LIBRARY, BID_LIBRARY, Fields, ORG, OTHER, ServerTemplate, Template, W, json, openWork, setUp, settle } from './testing/work-notices-kit';


// `_run` reports a failed handler through `console.error`; the silent spies keep the tests with
// broken JSON from filling the output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The console spies are set before each test, so they are taken off after each one as well.
afterEach(() => vi.restoreAllMocks());


describe('WorkNotices registration', () => {
  it('joins the work and its distinct source-library works once the hub has started, in that order', async () => {
    // With the hub not yet started, the registration stays pending and the test can look at the
    // calls before and after the start.
    const s = await setUp({ start: false });
    // This id equals the work's own, so it must not be joined a second time; the text in the next
    // field fails the Guid check. Of three source-library fields only the attachment library is
    // left.
    s.service.WorkObj!['ChannelSourceLibraryWorkId'] = W;
    s.service.WorkObj!['BidSourceLibraryWorkId'] = 'not a guid';
    s.service.InitializeSignalR();
    // `InitializeSignalR` alone only subscribes to the start signal; joining a group before the
    // start would show up here.
    expect(s.client.Hub.Calls).toEqual([]);
    await s.startHub();
    expect(s.client.Hub.Calls.filter((c) => c[0] === 'registerExtra').map((c) => c[1])).toEqual([W, ATTACHMENT_LIBRARY]);
  });

  it('registers nothing when no work is open', async () => {
    const s = await setUp();
    s.service.WorkObj = null;
    s.service.InitializeSignalR();
    await s.startHub();
    // The work arrives after the start signal, when `_register` has already returned for lack of a
    // work. No handler was added, so the notice below finds no listener and the name stays.
    s.service.WorkObj = openWork() as never;
    await s.push({ Action: 'OpportunityChange.Name', Properties: { Name: 'X' } });
    expect(s.service.WorkObj!['Name']).toBe('Harper roof');
  });

  it('runs each notice once after the callbacks were removed and added again for another work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // Without this call the first subscription would stay alive next to the second, and one notice
    // would run two handlers.
    s.service._removeHubCallbacks();
    s.open({ ...openWork(), Id: OTHER });
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Tasks', Destination: OTHER, Data: json([{ Id: 't2', Order: 2 }]) });
    // A name notice without `Properties` has no value to take, so it asks the server; a doubled
    // handler would show as two calls.
    await s.push({ Action: 'OpportunityChange.Name', Destination: OTHER });
    expect(s.emitted.tasks).toHaveLength(1);
    expect(s.api.GetWorkById).toHaveBeenCalledTimes(1);
    expect(s.api.GetWorkById).toHaveBeenCalledWith(OTHER);
  });

  it('drops a registration still waiting for the hub when the callbacks are removed', async () => {
    const s = await setUp({ start: false });
    s.service.InitializeSignalR();
    // The first registration has not run yet, so there are no callbacks to remove, only the wait
    // for the start signal to cancel.
    s.service._removeHubCallbacks();
    s.open({ ...openWork(), Id: OTHER });
    s.service.InitializeSignalR();
    await s.startHub();
    await s.push({ Action: 'OpportunityChange.Tasks', Destination: OTHER, Data: json([{ Id: 't2' }]) });
    // Two waiting registrations would both run at the start, for whatever work is open then, and
    // emit the tasks twice.
    expect(s.emitted.tasks).toHaveLength(1);
    expect(s.client.Hub.Calls.filter((c) => c[0] === 'registerExtra' && c[1] === OTHER)).toHaveLength(1);
  });

  it('ignores notices once the callbacks are removed', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service._removeHubCallbacks();
    // The payload is one the name handler would accept for the open work, so an unchanged name
    // shows that the handler is gone.
    await s.push({ Action: 'OpportunityChange.Name', Properties: { Name: 'X' } });
    expect(s.service.WorkObj!['Name']).toBe('Harper roof');
  });
});

/** Notices whose payload is taken into the work and into the snapshot: the work stays clean. */

describe('WorkNotices matching', () => {
  // Every action, addressed to another work, with a payload it would otherwise take.
  it.each([
    ['OpportunityChange.CompanyCam', { Properties: { CompanyCamId: 'x' } }],
    ['OpportunityChange.Accurence', { Properties: { DavuvAvorarId: 'x' } }],
    ['OpportunityChange.AccurenceError', {}],
    ['OpportunityChange.AccurenceAttachment', {}],
    ['OpportunityChange.Maps', { Data: json({ Latitude: 9 }) }],
    ['OpportunityChange.Integration', { Destination: W, Data: json({ Integration: { Id: 'g', ObjectId: OTHER } }) }],
    ['OpportunityChange.Measurement', { Data: json({ Measurement: {} }) }],
    ['WorkOrder.Change', { Data: json({ List: [{ Id: 'o' }] }) }],
    ['BidBase.Change', { Data: json({ Id: 'b' }) }],
    ['OpportunityChange.AlertAdd', {}],
    ['OpportunityChange.AlertResolve', {}],
    ['OpportunityChange.CustomField', {}],
    ['OpportunityChange.Forms', {}],
    ['OpportunityChange.Attachments', { Data: json({ Id: 'a' }) }],
    ['OpportunityChange.DeleteAttachments', { Data: json(['a']) }],
    ['OpportunityChange.ElectronicSignature', {}],
    ['OpportunityChange.ChangeOrganization', { Properties: { OrganizationId: OTHER, Name: 'x' } }],
  ])('%s for another work changes nothing and asks nothing', async (action, notice) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The row's own fields are spread last, so they win over `Destination: OTHER`. The integration
    // row uses that: it is addressed to `W` but its `ObjectId` is another work, and `ObjectId` is
    // what decides.
    await s.push({ Action: action, Destination: OTHER, ...notice });
    expect(s.service.WorkObj).toEqual(openWork());
    // The side lists start as null, so an empty array here would already mean that a handler had
    // run.
    expect([s.service.WorkOrders, s.service.BidSummaries, s.service.ScopeDetailReloadHash]).toEqual([null, null, null]);
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
    expect(s.forms.GetWorkForms).not.toHaveBeenCalled();
    // The handlers that reload or emit without touching `WorkObj` can only be caught through these
    // counters and spies.
    expect([s.emitted.maps, s.emitted.attachments, s.spies.attachments.mock.calls, s.spies.signatures.mock.calls, s.spies.bids.mock.calls]).toEqual([0, [], [], [], []]);
  });

  // Broken text differs from missing text: an empty `Data` makes the value and tasks handlers ask
  // the server, while broken JSON throws in `payload` before any request, write or emit.
  it.each([
    ['OpportunityChange.Value', 'not json'],
    ['OpportunityChange.Tasks', '[{'],
    ['OpportunityChange.Maps', '{'],
  ])('%s whose Data is not JSON changes nothing', async (action, data) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, Data: data });
    expect(s.service.WorkObj).toEqual(openWork());
    // The map count matters too: the map handler emits even without a position, so zero shows that
    // it stopped at the parse error.
    expect([s.api.GetWorkById.mock.calls.length, s.emitted.maps, s.emitted.tasks]).toEqual([0, 0, []]);
  });

  // Both actions have a listener that returns undefined, so even a notice with data and properties
  // must leave the work alone.
  it.each(['OpportunityChange.RemoveElectronicSignature', 'RelatedWork_Update'])('%s changes nothing', async (action) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: action, Data: 'x', Properties: { Name: 'y' } });
    expect(s.service.WorkObj).toEqual(openWork());
    expect(s.api.GetWorkById).not.toHaveBeenCalled();
  });
});

describe('WorkNotices edge cases', () => {
  it('an error notice of the scope integration marks the status failed at once, then takes the refetched keys', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // An unanswered reply keeps the handler waiting, so the state between the notice and the
    // server's answer can be checked.
    const pending = new Subject<unknown>();
    s.setReply(() => pending);
    await s.push({ Action: 'OpportunityChange.AccurenceError' });
    // Status '3' is written before the request goes out. The pair for the other key stays, and the
    // new pair comes last.
    expect(s.service.WorkObj!['ThirdPartyId']).toEqual([{ Key: 'CompanyCamId', Value: 'old' }, { Key: 'DavuvAvorarStatus', Value: '3' }]);
    const stamped = s.service.ScopeDetailReloadHash;
    expect(stamped).toEqual(expect.any(Number));
    // The reply's key list replaces the whole local list, so the `CompanyCamId` pair disappears
    // along with status '3'.
    pending.next({ Exception: null, Work: { ...openWork(), ThirdPartyId: [{ Key: 'DavuvAvorarStatus', Value: '1' }] } });
    pending.complete();
    await settle();
    expect(s.service.WorkObj!['ThirdPartyId']).toEqual([{ Key: 'DavuvAvorarStatus', Value: '1' }]);
    // The refetch also puts the reply's work into the snapshot, so the replaced keys do not count
    // as a local edit.
    expect(s.dirty()).toBe(false);
  });

  it('a tasks notice with an empty list changes nothing, asks nothing and emits nothing', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // '[]' parses to a list with no entries. That is a payload, so it does not lead to a refetch
    // as an empty `Data` would.
    await s.push({ Action: 'OpportunityChange.Tasks', Data: '[]' });
    await s.push({ Action: 'OpportunityChange.DeleteTasks', Data: '[]' });
    expect(s.service.WorkObj).toEqual(openWork());
    expect([s.emitted.tasks, s.api.GetWorkById.mock.calls]).toEqual([[], []]);
  });

  it.each([
    { name: 'with payload', data: json([{ Id: 't9', Order: 0 }]), expected: ['t9', 't1'] },
    { name: 'without payload', data: '', expected: ['t1'] },
  ])('a tasks notice $name emits the new task list', async ({ data, expected }) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Tasks', Data: data });
    // The expected value is the work's own list after the change, so an emit of the old list, or a
    // second emit, fails.
    expect(s.emitted.tasks).toEqual([s.service.WorkObj!['Tasks']]);
    // The added task has order 0 and sorts before 't1'; without payload the list is the one the
    // server returns.
    expect((s.service.WorkObj!['Tasks'] as Fields[]).map((t) => t['Id'])).toEqual(expected);
  });

  it('an attachments notice while none were loaded loads them and then tells the list', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The notice is addressed to the attachment library, not to the work, and is accepted through
    // `AttachmentSourceLibraryWorkId`. With no list loaded its 'a9' is not added: the whole list
    // is loaded instead.
    await s.push({ Action: 'OpportunityChange.Attachments', Destination: ATTACHMENT_LIBRARY, Data: json({ Id: 'a9' }) });
    expect(s.spies.attachments).toHaveBeenCalledTimes(1);
    expect(s.emitted.attachments).toEqual([[{ Id: 'a1', OpportunityId: W }]]);
  });

  it('attachment notices update the loaded list as a new copy and tell it', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // `Extra` is not among the fields a notice may overwrite, so it must survive the update of
    // 'a1'.
    const loaded = [{ Id: 'a1', Title: 'old', Extra: 'kept' }, { Id: 'a2', Title: 'two' }];
    s.service.WorkAttachments = loaded;
    await s.push({ Action: 'OpportunityChange.Attachments', Data: json({ Id: 'a1', Title: 'new', FolderId: 'f' }) });
    await s.push({ Action: 'OpportunityChange.Attachments', Data: json({ Id: 'a3', Title: 'three' }) });
    await s.push({ Action: 'OpportunityChange.DeleteAttachments', Data: json(['a2']) });
    expect(s.service.WorkAttachments).toMatchObject([{ Id: 'a1', Title: 'new', FolderId: 'f', Extra: 'kept' }, { Id: 'a3', Title: 'three' }]);
    // The handler edits the loaded entries and then stores a clone, so a consumer comparing
    // references sees a new list.
    expect(s.service.WorkAttachments).not.toBe(loaded);
    // One emit for each of the three notices: an update, an addition and a removal.
    expect(s.emitted.attachments).toHaveLength(3);
    expect(s.spies.attachments).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the work', destination: W },
    { name: 'its estimate source-library work', destination: BID_LIBRARY },
  ])('an estimate notice for $name updates the summaries, newest first', async ({ destination }) => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The steps run [b1, b2], then [b3, b2, b1] after the new estimate, then [b3, b1] once 'b2'
    // comes as deleted.
    s.service.BidSummaries = [{ Id: 'b1', DateCreated: '2024-01-01' }, { Id: 'b2', DateCreated: '2024-02-01' }];
    await s.push({ Action: 'BidBase.Change', Destination: destination, Data: json({ Id: 'b3', DateCreated: '2024-03-01' }) });
    await s.push({ Action: 'BidBase.Change', Destination: destination, Data: json({ Id: 'b2', IsDeleted: true }) });
    expect(s.service.BidSummaries!.map((b) => b['Id'])).toEqual(['b3', 'b1']);
    // Without `Data` there is no summary to merge, so the list is reloaded; `true` is passed on to
    // `GetBidSummaries`.
    await s.push({ Action: 'BidBase.Change', Destination: destination });
    expect(s.spies.bids).toHaveBeenCalledWith(true);
  });

  it('alert notices keep the work clean: the snapshot holds the same unresolved alerts as the work', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const alerts = [
      { Id: 'x', Resolved: true, DateCreated: '2024-01-01' },
      { Id: 'y', Resolved: false, DateCreated: '2024-02-01' },
    ];
    // The server sends both alerts, but the work keeps only 'y'. A snapshot holding the full list
    // would make the work dirty straight away.
    s.setReply(() => of({ Exception: null, Work: { ...openWork(), Alerts: alerts } }));
    await s.push({ Action: 'OpportunityChange.AlertAdd' });
    expect(s.service.WorkObj!['Alerts']).toEqual([alerts[1]]);
    expect(s.dirty()).toBe(false);
    // Here the work is named in `Data` while `Destination` is another work; alert notices accept
    // either, so a second refetch follows.
    await s.push({ Action: 'OpportunityChange.AlertResolve', Destination: OTHER, Data: W });
    expect(s.api.GetWorkById).toHaveBeenCalledTimes(2);
    expect(s.dirty()).toBe(false);
  });

  it('a forms notice without payload takes the forms into the snapshot and keeps other unsaved edits', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // An unsaved edit is made before the notice, to see that taking in the forms does not also
    // take the edit into the snapshot.
    s.service.WorkObj!['Name'] = 'edited';
    await s.push({ Action: 'OpportunityChange.Forms' });
    expect(s.forms.GetWorkForms).toHaveBeenCalledWith(W);
    expect(s.service.WorkObj!['Forms']).toEqual([{ Id: 'f9' }]);
    const snapshot = JSON.parse(s.service.loadedWorkObjToCompare);
    // The snapshot has the new forms but still the old name, so the name remains the only
    // difference.
    expect([snapshot.Forms, snapshot.Name]).toEqual([[{ Id: 'f9' }], 'Harper roof']);
    expect(s.dirty()).toBe(true);
  });

  it('a forms reply with an exception changes nothing', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    // The failed reply carries an empty form list; taking it would wipe the forms, so the
    // exception has to be checked first.
    s.forms.GetWorkForms.mockResolvedValue({ Exception: { Message: 'no' }, Forms: [] });
    await s.push({ Action: 'OpportunityChange.Forms' });
    expect(s.service.WorkObj).toEqual(openWork());
  });

  it('a custom-field notice takes the fields, leaves the snapshot and tells the panels', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.setReply(() => of({ Exception: null, Work: { ...openWork(), Fields: [{ Id: 'cf' }] }, Template: ServerTemplate }));
    // The snapshot is a JSON text, so a plain comparison before and after shows whether anything
    // was taken into it.
    const before = s.service.loadedWorkObjToCompare;
    await s.push({ Action: 'OpportunityChange.CustomField' });
    expect([s.service.WorkObj!['Fields'], s.emitted.fields, s.service.loadedWorkObjToCompare]).toEqual([[{ Id: 'cf' }], 1, before]);
    // The reply brings a template as well, but this handler refetches without taking it, so
    // `WorkTemplate` stays as it was.
    expect(s.service.WorkTemplate).toEqual(Template);
  });

  it('an organisation notice takes the node of the loaded tree', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    const branch = '44444444-0000-4000-8000-000000000004';
    // The branch sits one level below the root, so it is found only by searching the children.
    s.service.Orgs = { Id: ORG, Name: 'Summit', Children: [{ Id: branch, Name: 'North branch', Children: [] }] } as unknown as OrganizationNode;
    // The name in the notice differs from the tree's on purpose: the tree's name must win.
    await s.push({ Action: 'OpportunityChange.ChangeOrganization', Properties: { OrganizationId: branch, Name: 'as sent' } });
    expect(s.service.WorkObj).toMatchObject({ OrganizationId: branch, OrganizationName: 'North branch' });
    expect(s.dirty()).toBe(false);
    // Without `Properties` there is no organization to set, so the earlier one stays.
    await s.push({ Action: 'OpportunityChange.ChangeOrganization' });
    expect(s.service.WorkObj).toMatchObject({ OrganizationId: branch });
  });

  it('side-list notices: work orders merge, an integration merges and stamps, signatures and attachments reload', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    s.service.WorkOrders = [{ Id: 'o1', Status: 'old' }];
    // 'o1' is replaced where it stands and 'o2' goes to the end.
    await s.push({ Action: 'WorkOrder.Change', Data: json({ List: [{ Id: 'o1', Status: 'new' }, { Id: 'o2' }] }) });
    expect(s.service.WorkOrders).toEqual([{ Id: 'o1', Status: 'new' }, { Id: 'o2' }]);
    // The integration is accepted although `Destination` is another work, because its `ObjectId`
    // is the open one.
    await s.push({ Action: 'OpportunityChange.Integration', Destination: OTHER, Data: json({ Integration: { Id: 'g', ObjectId: W } }) });
    expect(s.spies.integrations).toHaveBeenCalledWith({ Id: 'g', ObjectId: W });
    expect([s.service.ScopeDetailReloadHash, s.service.MeasurementReloadHash]).toEqual([expect.any(Number), expect.any(Number)]);
    await s.push({ Action: 'OpportunityChange.ElectronicSignature' });
    expect(s.spies.signatures).toHaveBeenCalledWith(W);
    await s.push({ Action: 'OpportunityChange.AccurenceAttachment', Destination: ATTACHMENT_LIBRARY });
    expect(s.spies.attachments).toHaveBeenCalledWith(true);
    // This handler reloads through `GetAttachments(true)` and does not emit `AttachmentsUpdated`
    // itself, unlike an attachments notice.
    expect(s.emitted.attachments).toEqual([]);
  });

  it('a map notice tells the map also without a position', async () => {
    const s = await setUp();
    s.service.InitializeSignalR();
    await s.push({ Action: 'OpportunityChange.Maps' });
    // The emit does not depend on a payload; without one the site's position is left alone.
    expect([s.emitted.maps, s.service.WorkObj]).toEqual([1, openWork()]);
  });
});
