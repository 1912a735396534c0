// The calls answered by the server's core: login, ping, start-up bundle, the
// configuration reads and works. The logout comes last: it ends the walk's login.
import { NamedGuid } from '../../src/ids.js';
import { DemoPassword, Sales } from '../helpers.js';
import type { WalkCall } from './types.js';

/**
 * Built from the same name as the root organization in the branch walk, so both mean one company.
 * The tag read is sent twice, first without an organization and then with this id.
 */
const RootOrgId = NamedGuid('org:summit-ridge');
/**
 * The read, the save built from what was read and the check after it must all concern this one
 * work. If only the read were pointed elsewhere, the save would carry the record of another work.
 */
const HarperId = NamedGuid('work:harper');

/**
 * Array order is sending order, because a value under Keep can fill only its own check and later
 * calls. The login's token goes into the redirect URL, and the record under Work, kept as JSON
 * text, supplies '{=work}' in the Harper save. That save expects RowVersion 2 while the newly
 * created Lopez work expects 1, so another Harper save placed earlier would upset the check. The
 * Lopez work gets its id from the reply, which is why its check reads '{newWork}' rather than a
 * constant.
 */
export const Calls: WalkCall[] = [
  {
    Method: 'POST',
    Path: '/api/security/AuthenticateMobile',
    Body: { LoginName: Sales, Password: DemoPassword },
    Shape: 'envelope',
    Keep: { token: 'RawCookie.m_value' },
    NoLoad: 'a login; the walk keeps its own cookie',
  },
  { Method: 'GET', Path: '/Api/Security/redirect?token={token}&url=http://localhost', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/mobile/parvell/ping/web/DEBUG/DEBUG', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/mobile/parvell/initalize', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/template', Shape: 'bare-list' },
  { Method: 'GET', Path: '/api/List/GetLists?types=1&types=2', Shape: 'bare-list' },
  { Method: 'GET', Path: '/Api/List/GetSystemLists?types=15&types=16&types=17&types=18', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Schedule/Types/0', Shape: 'bare-list' },
  { Method: 'GET', Path: '/Api/PhaseGroup/GetByOrganization/', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Tag/GetByOrganization', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Tag/GetByOrganization/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Organization/HierarchyByRoot', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/attachmentfolder/getbyorganization', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Shape: 'envelope', Keep: { work: 'Work' } },
  {
    Method: 'POST',
    Path: '/Api/Work/Save',
    // The open work as loaded, with the user's changes.
    Body: {
      Work: { '...': '{=work}', Name: 'Harper roof', Description: 'Curling shingles; call before noon.', Rank: 'Warm', AssignedTo: 4 },
      Version: 7,
      Activities: [],
      Appointments: [],
      ForceSaveAppointments: false,
      LatitudeCreated: 39.7392,
      LongitudeCreated: -104.9903,
    },
    Shape: 'envelope',
    Check: {
      Path: `/Api/Work/SmartGet/${HarperId}?Include=999`,
      Expect: { Work: { Id: HarperId, Name: 'Harper roof', Description: 'Curling shingles; call before noon.', Rank: 'Warm', AssignedTo: 4, RowVersion: 2 } },
    },
  },
  {
    Method: 'POST',
    Path: '/Api/Work/Save',
    Body: {
      Work: { Id: '00000000-0000-0000-0000-000000000000', TemplateId: NamedGuid('template:residential'), OrganizationId: NamedGuid('org:summit-ridge:denver-metro'), Name: 'Lopez - 12 Elm St', Value: 0, Contacts: [] },
      Version: 7,
      Activities: [],
      Appointments: [],
      ForceSaveAppointments: false,
      LatitudeCreated: 39.7392,
      LongitudeCreated: -104.9903,
    },
    Shape: 'envelope',
    Keep: { newWork: 'Work.Id' },
    Check: { Path: '/Api/Work/SmartGet/{newWork}?Include=999', Expect: { Work: { Id: '{newWork}', Name: 'Lopez - 12 Elm St', RowVersion: 1 } } },
  },
  { Method: 'GET', Path: '/Api/Security/LogoutMobile', Shape: 'envelope' },
];
