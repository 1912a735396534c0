import { IdsEqual } from '../../core/model/identity';

/** A child work as the related works card reads it. */
export interface RelatedJob {
  Id?: string;
  Name?: string | null;
  TemplateId?: string | null;
  TemplateName?: string | null;
  ReferenceNumber?: string | null;
  Phase?: { Label?: string } | null;
  AssignedToFullName?: string | null;
  DateCreated?: string | null;
}

export interface RelatedWorkGroup {
  TemplateId: string | null | undefined;
  TemplateName: string | null | undefined;
  Jobs: RelatedJob[];
}

/** Groups in the order their template first occurs, each named after its first work; jobs sorted by name, stable. */
export function GroupRelatedWork(works: readonly RelatedJob[] | null | undefined): RelatedWorkGroup[] {
  const groups: RelatedWorkGroup[] = [];
  for (const work of works ?? []) {
    let group = groups.find((g) => IdsEqual(g.TemplateId, work.TemplateId));
    if (!group) {
      group = { TemplateId: work.TemplateId, TemplateName: work.TemplateName, Jobs: [] };
      groups.push(group);
    }
    group.Jobs.push(work);
  }
  for (const group of groups) {
    const keyed = group.Jobs.map((job, index) => ({ job, index, key: (job.Name ?? '').toLowerCase() }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
    group.Jobs = keyed.map((entry) => entry.job);
  }
  return groups;
}
