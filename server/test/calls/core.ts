// The calls answered by the server's core: login, ping, start-up bundle, the
// configuration reads and works. The logout comes last: it ends the walk's login.
import { NamedGuid } from '../../src/ids.js';
import { DemoPassword, Sales } from '../helpers.js';
import type { WalkCall } from './types.js';

const RootOrgId = NamedGuid('org:summit-ridge');
const HarperId = NamedGuid('work:harper');

export const Calls: WalkCall[] = [
  {
    Method: 'POST',
    Path: '/api/security/AuthenticateMobile',
    Body: { LoginName: Sales, Password: DemoPassword },
    Shape: 'envelope',
    Keep: { token: 'RawCookie.m_value' },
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
  { Method: 'GET', Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Shape: 'envelope', Keep: { version: 'Work.RowVersion' } },
  {
    Method: 'POST',
    Path: '/Api/Work/Save',
    Body: { Work: { Id: HarperId, RowVersion: '{=version}', Name: 'Harper roof' }, Version: 7, Activities: [], Appointments: [], ForceSaveAppointments: false },
    Shape: 'envelope',
  },
  { Method: 'GET', Path: '/Api/Security/LogoutMobile', Shape: 'envelope' },
];
