/*
 * Checks the requests that BuildingsApiService builds, through a table in which a row pairs one
 * call with the method, address and, where they matter, the headers, body and reply expected of
 * it. The table is built once when the module loads, and the single parameterised test at the end
 * hands its rows one by one to RunClientRow together with the service class. A further case
 * therefore needs only a further row, not a new test. Rows at the end cover percent-encoding and
 * organisation ids that must not reach the query.
 */
import { BuildingsApiService } from './buildings-api.service';
import { ClientRow, RunClientRow } from './testing/client-table';

const B = '6ba7b810-9dad-41d1-80b4-00c04fd430c8';
/**
 * Has to be a valid GUID: the service appends `OrganizationId` only after
 * `Guid.IsValidAndNonEmpty`, so a malformed value here would leave the two addresses ending in
 * `?OrganizationId=` unmatched.
 */
const O = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const C = 'c0ffee00-1234-4abc-8def-0123456789ab';
const jsonHeader = { 'Content-Type': 'application/json' };
/**
 * For calls whose options set no content type, either because they use `bare()` or because they
 * pass only a body, as SaveBuilding does.
 */
const noType = ['Content-Type'];
/**
 * Issue kinds and attachments live outside this prefix, so their rows spell out the whole address.
 */
const bld = '/Api/Commercial/Buildings';

const rows: ClientRow<BuildingsApiService>[] = [
  { name: 'GetBuilding', form: 'Stream', method: 'GET', url: `${bld}/Building/${B}`, call: (s) => s.GetBuilding(B), headers: jsonHeader, withCredentials: true },
  {
    name: 'SaveBuilding', form: 'Stream', method: 'POST', url: `${bld}/Building/Save`, call: (s) => s.SaveBuilding({ Item: { Id: B, Name: 'North' } }),
    body: { Item: { Id: B, Name: 'North' } }, noHeaders: noType,
  },
  {
    name: 'GetBuildingByContact', form: 'Stream', method: 'GET', url: `${bld}/Building/ByContact/${C}`, call: (s) => s.GetBuildingByContact(C),
    headers: jsonHeader, reply: { Exception: null, Items: [{ Id: B }] },
  },
  {
    name: 'ChangeBuildingsOnWork', form: 'Stream', method: 'POST', url: `${bld}/Work/ChangeWork`,
    // The service copies these three members into a new body, so a member added to the request is
    // not sent until it is copied there too. The empty `Remove` still goes out as `[]`.
    call: (s) => s.ChangeBuildingsOnWork({ WorkId: 'w1', Add: [B], Remove: [] }), body: { Add: [B], Remove: [], WorkId: 'w1' },
    noHeaders: noType, withCredentials: true,
  },
  { name: 'BuildingGroupList', form: 'Stream', method: 'GET', url: `${bld}/Group/List/${C}`, call: (s) => s.BuildingGroupList(C), noHeaders: noType, reply: { Exception: null, Items: [] } },
  {
    name: 'SaveBuildingGroup (existing group)', form: 'Stream', method: 'POST', url: `${bld}/Group/${C}`,
    // The contact id travels in the path only; the body holds just the name and, since 'g1' is not
    // blank, the id.
    call: (s) => s.SaveBuildingGroup({ Item: { Id: 'g1', Name: 'East' } }, C), body: { Item: { Name: 'East', Id: 'g1' } },
  },
  {
    name: 'SaveBuildingGroup (new group goes out without Id)', form: 'Stream', method: 'POST', url: `${bld}/Group/${C}`,
    // A null `Id` must be missing from the body, not sent as null: `{ Name: 'East', Id: null }`
    // becomes `{ Name: 'East' }`.
    call: (s) => s.SaveBuildingGroup({ Item: { Name: 'East', Id: null } }, C), body: { Item: { Name: 'East' } },
  },
  { name: 'DeleteBuildingGroup', form: 'Stream', method: 'DELETE', url: `${bld}/Group/g1`, call: (s) => s.DeleteBuildingGroup('g1') },
  {
    name: 'GetBuildingStatusList', form: 'Stream', method: 'GET', url: `${bld}/Status/List?OrganizationId=${O}`, call: (s) => s.GetBuildingStatusList(O),
    headers: jsonHeader, reply: { Exception: null, Items: [{ Id: 's1' }] },
  },
  { name: 'SaveBuildingStatus', form: 'Stream', method: 'POST', url: `${bld}/Status/All`, call: (s) => s.SaveBuildingStatus({ Items: [{ Id: 's1' }] }), body: { Items: [{ Id: 's1' }] } },
  { name: 'DeleteBuildingStatus', form: 'Stream', method: 'DELETE', url: `${bld}/Status/s1`, call: (s) => s.DeleteBuildingStatus('s1') },
  { name: 'GetAreas', form: 'Stream', method: 'GET', url: `${bld}/Areas/${B}`, call: (s) => s.GetAreas(B), reply: { Exception: null, Items: [{ Id: 'a1' }] } },
  {
    name: 'SaveArea', form: 'Stream', method: 'POST', url: `${bld}/Areas/Save`, call: (s) => s.SaveArea({ Item: { Id: 'a1', BuildingId: B } }),
    body: { Item: { Id: 'a1', BuildingId: B } }, reply: { Exception: null, Item: { Id: 'a1', BuildingId: B } },
  },
  { name: 'DeleteArea', form: 'Stream', method: 'DELETE', url: `${bld}/Areas/a1`, call: (s) => s.DeleteArea('a1') },
  { name: 'GetRolesByOrganization', form: 'Stream', method: 'GET', url: `${bld}/ContactRoles/GetRolesByOrganization`, call: (s) => s.GetRolesByOrganization() },
  { name: 'Save (contact roles)', form: 'Stream', method: 'POST', url: `${bld}/ContactRoles/Save`, call: (s) => s.Save({ Items: [1, 2] }), body: { Items: [1, 2] } },
  {
    name: 'GetOrganizationIssueList', form: 'Stream', method: 'GET', url: `/Api/Commercial/Issue/GetByOrganization?OrganizationId=${O}`,
    call: (s) => s.GetOrganizationIssueList(O), headers: jsonHeader,
  },
  { name: 'GetIssuesForBuilding', form: 'Stream', method: 'GET', url: `${bld}/Issues/${B}`, call: (s) => s.GetIssuesForBuilding(B) },
  {
    name: 'SaveBuildingIssue', form: 'Stream', method: 'POST', url: `${bld}/Issues/Save`, call: (s) => s.SaveBuildingIssue({ Item: { Title: 'Leak' } }),
    body: { Item: { Title: 'Leak' } },
  },
  { name: 'DeleteBuildingIssue', form: 'Stream', method: 'DELETE', url: `${bld}/Issues/i1`, call: (s) => s.DeleteBuildingIssue('i1') },
  {
    name: 'GetAttachmentsForBuilding (list under Attachments)', form: 'Stream', method: 'GET', url: `/Api/Attachment/GetByBuildingId/${B}`,
    // The service passes the reply on as it comes, so callers read `Attachments` here, not
    // `Items`.
    call: (s) => s.GetAttachmentsForBuilding(B), reply: { Exception: null, Attachments: [{ Id: 'at1' }] },
  },
  // Ids and other values in paths are percent-encoded.
  { name: 'GetBuilding (encoded id)', form: 'Stream', method: 'GET', url: `${bld}/Building/a%2Bb%2F..%3Fx%3D1`, call: (s) => s.GetBuilding('a+b/..?x=1') },
  // No organisation parameter for an empty or all-zero id.
  ...[null, '', '00000000-0000-0000-0000-000000000000', 'not-a-guid'].flatMap((id): ClientRow<BuildingsApiService>[] => [
    { name: `GetBuildingStatusList (${JSON.stringify(id)})`, form: 'Stream', method: 'GET', url: `${bld}/Status/List`, call: (s) => s.GetBuildingStatusList(id), skip: ['transport', 'status', 'notJson', 'exception'] },
    {
      name: `GetOrganizationIssueList (${JSON.stringify(id)})`, form: 'Stream', method: 'GET', url: '/Api/Commercial/Issue/GetByOrganization',
      // 'not-a-guid' fails the validity check, so the address ends without even a "?". Four ids
      // with two rows each give eight cases.
      call: (s) => s.GetOrganizationIssueList(id), skip: ['transport', 'status', 'notJson', 'exception'],
    },
  ]),
];

describe('BuildingsApiService', () => {
  // Pairing the name with its row lets `%s` print the name in the test title.
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    // The class is passed, not an instance, because its `inject()` field can only be initialised
    // within an injection context. Without the await, a late failure would not fail this test.
    await RunClientRow(row, BuildingsApiService);
  });
});
