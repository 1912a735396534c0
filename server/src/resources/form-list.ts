// The forms of a work as the work service reloads them after a form change notice.
import type { RouteRow } from '../routes.js';
import { WorkForms } from './forms.js';
import { IdArg, ListOwned, RequireWork, Row, SameId } from './kit.js';

export const Routes: RouteRow[] = [
  Row('GET', '/Api/WorkForms/Forms/:workId', (call) => {
    const work = RequireWork(call, IdArg(call, 'workId'));
    return { Forms: ListOwned(call, WorkForms, (f) => SameId(f.WorkId, work.Id)) };
  }),
];
