// Related works: the child works of a work (works made from it, such as a
// gutter job split off a roof job), found by the parent id they carry.
import type { ApiCall, RouteRow } from '../routes.js';
import { IdArg, ListWorks, RequireWork, Row, SameId, type Doc } from './kit.js';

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

function byParent(call: ApiCall): object {
  const parentId = IdArg(call, 'Id');
  const parent = RequireWork(call, parentId);
  const children = ListWorks(call, (w) => SameId(w.ParentWorkId, parentId) || SameId(w.ParentId, parentId)).map(summary);
  return { Item: { WorkId: parent.Id, ParentWorkId: parent.ParentWorkId ?? parent.ParentId ?? null, Works: children }, Items: children };
}

export const Routes: RouteRow[] = [Row('GET', '/Api/RelatedWork/GetWorkByParent', byParent)];
