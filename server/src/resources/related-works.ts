// Related works: the child works of a work (works made from it, such as a
// gutter job split off a roof job), found by the parent id they carry.
import { RequireRight, Right } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { IdArg, ListWorks, LoginOf, RequireWork, Row, SameId, type Doc } from './kit.js';

function summary(work: Doc): Doc {
  return {
    Id: work.Id,
    Name: work.Name,
    TemplateId: work.TemplateId,
    TemplateName: work.TemplateName,
    ReferenceNumber: work.ReferenceNumber,
    Phase: work.Phase ?? null,
    AssignedTo: work.AssignedTo ?? null,
    AssignedToFullName: work.AssignedToFullName ?? '',
    DateCreated: work.DateCreated ?? null,
    ParentWorkId: work.ParentWorkId ?? work.ParentId ?? null,
  };
}

/** Read only by the job screen's related works view, which it offers only with the right. */
function byParent(call: ApiCall): object {
  RequireRight(LoginOf(call).User, 'You do not have the right to view the related jobs of a job.', Right.RelatedWorks);
  const parentId = IdArg(call, 'Id');
  const parent = RequireWork(call, parentId);
  const children = ListWorks(call, (w) => SameId(w.ParentWorkId, parentId) || SameId(w.ParentId, parentId)).map(summary);
  return { Item: { WorkId: parent.Id, ParentWorkId: parent.ParentWorkId ?? parent.ParentId ?? null, Works: children }, Items: children };
}

export const Routes: RouteRow[] = [Row('GET', '/Api/RelatedWork/GetWorkByParent', byParent)];
