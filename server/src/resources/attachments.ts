// Attachments: documents linked to a work (`OpportunityId`) or a building
// (`BuildingId`), with a title, folder, tags and photo details. Uploads carry one
// file part per attachment, in the order of the request's `Items`.
import { BadInput, NotFound } from '../errors.js';
import { EmptyGuid, GuidKey, IsGuid, IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { ChooseContentType, CleanFileName, CleanTitle, Documents, ReadUpload, SendDocument, StoreAllOrNothing, StoreDocument, UploadItems } from './files.js';
import { Buildings } from './building-store.js';
import { CheckWorkInView, CompanyOf, DeleteById, FindOwned, IdArg, ListOwned, RequireOwned, RequireWork, Row, SameId, SaveOwned, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

export const Attachments: Resource = { Name: 'attachments', Noun: 'attachment', Stamped: true, WorkOf: (a) => a.OpportunityId };

export const WorkParts: WorkPart[] = [{ Part: 'Attachments', Resource: Attachments, WorkField: 'OpportunityId' }];

function checkAttachment(item: JsonRecord, path: string): JsonRecord {
  for (const key of ['OpportunityId', 'BuildingId', 'FolderId', 'DocumentId', 'ThumbnailDocumentId']) {
    const value = item[key];
    if (value !== undefined && value !== null && value !== '' && !IsGuid(value)) throw BadInput(`"${path}.${key}" must be an id.`);
  }
  for (const key of ['Title', 'Description', 'MimeType']) {
    const value = item[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw BadInput(`"${path}.${key}" must be text.`);
  }
  if (item.Tags !== undefined && item.Tags !== null && !Array.isArray(item.Tags)) throw BadInput(`"${path}.Tags" must be a list.`);
  const clean: JsonRecord = { ...item };
  if (typeof clean.Title === 'string') clean.Title = CleanTitle(clean.Title);
  // The empty id means "none" for the owner and folder fields.
  for (const key of ['OpportunityId', 'BuildingId', 'FolderId']) if (clean[key] === EmptyGuid || clean[key] === '') clean[key] = null;
  return clean;
}

/** POST /api/attachment/upload: the attachments with their files, as saved. */
async function upload(call: ApiCall): Promise<object> {
  const { Files, Request } = await ReadUpload(call);
  const items = UploadItems(Request).map((item, i) => checkAttachment(item, `Items[${i}]`));
  // A building's attachment is filed only under a building of the user's company, and a work's only
  // under a work the user may open: checked before any file is written.
  for (const item of items) {
    if (item.BuildingId) RequireOwned(call, Buildings, String(item.BuildingId));
    if (item.OpportunityId) RequireWork(call, item.OpportunityId);
  }
  const saved = StoreAllOrNothing(call, () => items.map((item, i) => {
    const file = Files[i];
    const record: JsonRecord = { ...item, Tags: Array.isArray(item.Tags) ? item.Tags : [] };
    if (file) {
      const title = typeof item.Title === 'string' && item.Title !== '' ? item.Title : CleanFileName(file.FileName);
      const type = ChooseContentType(file.ContentType, item.MimeType, title);
      const document = StoreDocument(call, file.Bytes, {
        Name: title,
        ContentType: type,
        Fields: { AppliesToId: item.OpportunityId ?? item.BuildingId ?? null, OrganizationId: CompanyOf(call) },
      });
      Object.assign(record, {
        Title: title,
        DocumentId: document.Id,
        ThumbnailDocumentId: document.ThumbnailDocumentId,
        MimeType: type,
        FileSize: document.FileSize,
      });
    } else if (!IsValidAndNonEmpty(item.DocumentId) || !FindOwned(call, Documents, String(item.DocumentId))) {
      throw BadInput(`"Items[${i}]" has no file and no stored document.`);
    }
    return SaveOwned(call, Attachments, record);
  }));
  announceToBuildings(call, saved);
  return { Items: saved };
}

/** Each attachment filed under a building is announced to that building's hub group. */
function announceToBuildings(call: ApiCall, saved: JsonRecord[]): void {
  const hub = call.Ctx.Hub;
  if (!hub) return;
  for (const attachment of saved) {
    if (!IsValidAndNonEmpty(attachment.BuildingId)) continue;
    const building = GuidKey(String(attachment.BuildingId));
    hub.SendToGroup(building, { Action: 'BuildingChange.Attachments', Destination: building, Data: JSON.stringify(attachment) });
  }
}

/** POST /Api/Attachment/BulkUpdate: changes (or adds) the attachments of `AddAttachments`. */
function bulkUpdate(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const list = body.AddAttachments;
  if (!Array.isArray(list)) throw BadInput('"AddAttachments" must be a list.');
  const items = list.map((entry, i) => {
    if (!IsRecord(entry)) throw BadInput(`"AddAttachments[${i}]" must be a record.`);
    return checkAttachment(entry, `AddAttachments[${i}]`);
  });
  const saved = call.Ctx.Db.Transaction(() => items.map((item) => SaveOwned(call, Attachments, item)));
  return { Items: saved };
}

function byOwner(call: ApiCall): object {
  const id = IdArg(call, 'workId');
  CheckWorkInView(call, id);
  return { Attachments: ListOwned(call, Attachments, (a) => SameId(a.OpportunityId, id) || SameId(a.BuildingId, id)) };
}

/** Each added or changed attachment of a work, as the open work merges it. */
function changedAttachments(reply: Record<string, unknown>): WorkNotice[] {
  return RecordsOf(reply.Items).map((a) => ({ WorkId: a.OpportunityId, Action: 'OpportunityChange.Attachments', Data: a }));
}

/** GET /Api/Attachment/Thumbnail/:id: the attachment's picture, small; a generic picture for other files. */
function thumbnail(call: ApiCall): unknown {
  const attachment = FindOwned(call, Attachments, IdArg(call, 'attachmentId'));
  if (!attachment || !IsValidAndNonEmpty(attachment.DocumentId)) throw NotFound('The attachment does not exist (it may have been deleted).');
  const document = IsValidAndNonEmpty(attachment.ThumbnailDocumentId) && FindOwned(call, Documents, String(attachment.ThumbnailDocumentId)) ? attachment.ThumbnailDocumentId : attachment.DocumentId;
  return SendDocument(call, String(document).toLowerCase(), { Thumbnail: true });
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Attachment/GetByWork/:workId', byOwner),
  Row('GET', '/Api/Attachment/Thumbnail/:attachmentId', thumbnail),
  Announced(Row('POST', '/Api/Attachment/BulkUpdate', bulkUpdate), changedAttachments),
  Announced(
    Row('POST', '/Api/Attachment/Delete/:attachmentId', DeleteById(Attachments, 'attachmentId')),
    (_reply, _call, gone) => (gone ? [{ WorkId: gone.OpportunityId, Action: 'OpportunityChange.DeleteAttachments', Data: [gone.Id] }] : []),
    (call) => FindOwned(call, Attachments, IdArg(call, 'attachmentId')),
  ),
  Announced(Row('POST', '/api/attachment/upload', upload), changedAttachments),
];
