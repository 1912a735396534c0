import { IdsEqual } from '../../../core/model/identity';
import type { WorkAttachmentRecord, WorkService } from '../work.service';

/** Fields an attachment already in the open work's list takes from an upload's answer. */
const MergedAttachmentFields = ['FolderId', 'Description', 'IsVisibleInOwnerdesk', 'Tags', 'Title'] as const;

/** stub: replaced by the real part. */
export class WorkSideLists {
  constructor(readonly Host: WorkService) {}
  GetAttachments(_force = false): import('rxjs').Observable<any[]> { throw new Error('stub'); }
  UpdateAttachments(attachments: WorkAttachmentRecord[] | null | undefined): void {
    try {
      const work = this.Host.WorkObj;
      if (!work || !Array.isArray(attachments) || attachments.length === 0) return;
      if (!IdsEqual(work.Id, attachments[0]?.OpportunityId)) return;
      const list = this.Host.WorkAttachments ?? (this.Host.WorkAttachments = []);
      for (const record of attachments) {
        const existing = list.find((entry) => record?.Id !== undefined && record?.Id !== null && IdsEqual(entry?.Id, record.Id));
        if (existing) for (const field of MergedAttachmentFields) existing[field] = record[field];
        else list.push(record);
      }
      this.Host.AttachmentsUpdated.next(list);
    } catch (error) {
      console.error('WorkService.UpdateAttachments: the attachments could not be merged', error);
    }
  }
  RemoveAttachments(_ids: unknown[]): void { throw new Error('stub'); }
  // stub: temporary, so the job screen opens in this tree.
  async GetAttachmentFolders(): Promise<any[]> { return (this.Host.AttachmentFolders = []); }
  GetBidSummaries(_force?: boolean): import('rxjs').Observable<any[]> { throw new Error('stub'); }
  UpdateBidSummaries(_summaries: any[]): Promise<void> { throw new Error('stub'); }
  AddSignatureRequest(_request: any): void { throw new Error('stub'); }
  SetElectronicSignatureList(_list: any[] | null | undefined): void { throw new Error('stub'); }
  _getScopeJob(): Promise<void> { throw new Error('stub'); }
  _calculateActiveStructures(): Record<string, boolean> { throw new Error('stub'); }
  GetElectronicSignatures(_workId: string): Promise<void> { throw new Error('stub'); }
}
