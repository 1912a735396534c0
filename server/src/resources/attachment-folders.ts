// Attachment folders (those of the work templates, kept with the configuration,
// and those of commercial buildings) and saving the details of an attachment.
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalText, RequireText, type JsonRecord } from '../input.js';
import { RequireSettingsAdministrator } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Attachments } from './attachments.js';
import { CleanTitle, Documents } from './files.js';
import { BodyPart, CompanyOf, DeleteOwned, FindOwned, IdArg, ListOwned, LoginOf, PatchOwned, RequireWork, Row, SameId, SaveOwned, StoreOf, type Doc, type Resource } from './kit.js';

/** Folders of the work templates: the configuration's store, which the start-up bundle also sends. */
export const TemplateFolders: Resource = { Name: 'attachment_folders', Noun: 'attachment folder' };
/** Folders of commercial buildings, the same for every building of the company. */
export const BuildingFolders: Resource = { Name: 'building_folders', Noun: 'attachment folder' };

/**
 * The same number as "Building" in the object types of activities.ts; a folder whose AppliesTo
 * holds it goes to the building store.
 */
const BuildingObjectType = 24;

/**
 * Sorts a copy, as sort works in place. A folder without an Order counts as 0 and comes before
 * those numbered from 1.
 */
function byOrder(list: Doc[]): Doc[] {
  return [...list].sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0));
}

/** The building folders; a company starts with a few. */
function buildingFolders(call: ApiCall): Doc[] {
  const root = CompanyOf(call);
  const db = call.Ctx.Db;
  // The counter and the inserts share one transaction, so that the company is not marked as seeded
  // without its folders.
  db.Transaction(() => {
    // Only the first count seeds. Asking the counter rather than whether the list is empty keeps
    // starting folders from returning after a company has deleted them.
    if (db.NextCounter(`seeded:building-folders:${root}`) !== 1) return;
    ['Photos', 'Roof Plans', 'Inspection Reports', 'Warranty'].forEach((name, i) => {
      // The id follows from company and name, so the check below can find a starting folder that
      // already exists.
      const id = NamedGuid(`building-folder:${root}:${name}`);
      if (!StoreOf(call, BuildingFolders).Get(id)) {
        StoreOf(call, BuildingFolders).Insert(id, root, {
          Id: id,
          Name: name,
          Order: i + 1,
          AppliesTo: BuildingObjectType,
          TemplateId: null,
          OrganizationId: root,
          IsDefault: i === 0,
        });
      }
    });
  });
  return byOrder(ListOwned(call, BuildingFolders));
}

function templateFolders(call: ApiCall, templateId: unknown): Doc[] {
  return byOrder(ListOwned(call, TemplateFolders, (f) => SameId(f.TemplateId, templateId)));
}

/**
 * Either mark is enough. The comparison is strict, so AppliesTo must be the number and not its
 * text.
 */
function isBuildingFolder(folder: JsonRecord): boolean {
  return folder.AppliesTo === BuildingObjectType || folder.IsBuildingFolder === true;
}

/**
 * Saves a new or changed folder. The order matters: the fields are checked first, then the kind of
 * folder picks the store, and that store's folders are needed to test the name and find a free
 * position.
 */
function saveFolder(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const body = BodyPart(call);
  const folder: JsonRecord = { ...(IsRecord(body.Item) ? body.Item : body) };
  const name = RequireText(folder, 'Name').trim();
  if (name === '') throw BadInput('"Name" must not be empty.');
  const templateId = OptionalText(folder, 'TemplateId');
  if (templateId !== undefined && templateId !== '' && !IsGuid(templateId)) throw BadInput('"TemplateId" must be a template id.');
  OptionalNumber(folder, 'Order');
  OptionalNumber(folder, 'AppliesTo');
  OptionalBoolean(folder, 'IsDefault');
  const resource = isBuildingFolder(folder) ? BuildingFolders : TemplateFolders;
  // Template folders are listed by their template, so one without a template would never show up.
  if (resource === TemplateFolders && !IsValidAndNonEmpty(templateId)) {
    throw BadInput('"TemplateId" is required: a folder belongs to a work template.');
  }
  // Going through buildingFolders() seeds the starting folders first, so a company whose very
  // first request saves "photos" is already told that "Photos" exists.
  const siblings = resource === BuildingFolders ? buildingFolders(call) : templateFolders(call, templateId);
  // Names are compared without regard to case or outer spaces. The folder's own record is left
  // out, so it can be saved again under its present name.
  if (siblings.some((f) => String(f.Name).trim().toLowerCase() === name.toLowerCase() && !SameId(f.Id, folder.Id))) {
    throw new ApiError(ExceptionTypes.UserDisplay, `A folder named "${name}" already exists.`);
  }
  // Without an Order the folder goes last: after siblings at 1 to 4 it gets 5, and with no
  // siblings it gets 1.
  const order = folder.Order ?? siblings.reduce((max, f) => Math.max(max, Number(f.Order ?? 0)), 0) + 1;
  const saved = SaveOwned(call, resource, { ...folder, Name: name, Order: order, OrganizationId: CompanyOf(call) });
  return { Item: saved };
}

/** Deletes a folder; its attachments stay, outside any folder. */
function deleteFolder(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  const body = BodyPart(call);
  // The id is accepted under three names; the first that is neither null nor missing is used, even
  // if it then turns out to be invalid.
  const candidate = body.Id ?? body.FolderId ?? (IsRecord(body.Item) ? body.Item.Id : undefined);
  if (!IsValidAndNonEmpty(candidate)) throw BadInput('"Id" must be the id of the folder to delete.');
  const id = candidate.toLowerCase();
  // Deleting the folder and releasing its attachments belong together: half done, attachments
  // would point at a folder that is gone.
  call.Ctx.Db.Transaction(() => {
    // The caller does not say which kind of folder it is, so the building store is tried when the
    // template store deleted nothing.
    const deleted = DeleteOwned(call, TemplateFolders, id) || DeleteOwned(call, BuildingFolders, id);
    // An unknown id changes nothing and still gets the normal empty answer, so repeating a delete
    // does no harm.
    if (!deleted) return;
    for (const attachment of ListOwned(call, Attachments, (a) => SameId(a.FolderId, id))) {
      PatchOwned(call, Attachments, String(attachment.Id), (a) => ({ ...a, FolderId: null }));
    }
  });
  return {};
}

// ---------------------------------------------------------------------------
// Saving the details of an attachment (title, description, folder, tags, portal visibility)

function saveAttachment(call: ApiCall): object {
  // The details are in "Item", which is copied because titles and ids are rewritten below; the
  // version beside it is only checked.
  const body = BodyPart(call);
  OptionalNumber(body, 'Version');
  const item: JsonRecord = { ...BodyPart(call, 'Item') };
  for (const key of ['Title', 'Description', 'MimeType']) OptionalText(item, key, `Item.${key}`);
  if (typeof item.Title === 'string') item.Title = CleanTitle(item.Title);
  OptionalList(item, 'Tags', 'Item.Tags');
  OptionalBoolean(item, 'IsVisibleInOwnerdesk', 'Item.IsVisibleInOwnerdesk');
  for (const key of ['Id', 'OpportunityId', 'BuildingId', 'FolderId', 'DocumentId', 'ThumbnailDocumentId']) {
    const value = item[key];
    if (value !== undefined && value !== null && value !== '' && !IsGuid(value)) throw BadInput(`"Item.${key}" must be an id.`);
    // Blank and empty ids are brought to one form: a blank Id becomes undefined, so the item
    // counts as new, and any other becomes null, meaning no reference.
    if (value === EmptyGuid || value === '') item[key] = key === 'Id' ? undefined : null;
  }
  if (IsValidAndNonEmpty(item.FolderId)) {
    // A folder id does not tell its kind, so both stores are searched before the folder is
    // reported missing.
    const folder = FindOwned(call, TemplateFolders, item.FolderId) ?? FindOwned(call, BuildingFolders, item.FolderId);
    if (!folder) throw NotFound('The folder does not exist (it may have been deleted).');
  }
  // An Id that matches none of the company's attachments is treated like no Id at all, and the
  // item must then pass the checks for a new attachment.
  const known = IsValidAndNonEmpty(item.Id) ? FindOwned(call, Attachments, item.Id.toLowerCase()) : null;
  if (!known) {
    // A new attachment must refer to a stored document of the company.
    if (!IsValidAndNonEmpty(item.DocumentId) || !FindOwned(call, Documents, item.DocumentId.toLowerCase())) {
      throw NotFound('The attachment does not exist, and it names no stored document.');
    }
    // The work is optional, but one that is named must be found before the attachment is saved to
    // it.
    if (IsValidAndNonEmpty(item.OpportunityId)) RequireWork(call, item.OpportunityId);
  }
  return { Item: SaveOwned(call, Attachments, item) };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/AttachmentFolder/GetForBuildingsByOrganization', (call) => ({ Items: buildingFolders(call) })),
  Row('GET', '/Api/AttachmentFolder/GetByTemplate/:templateId', (call) => ({ Items: templateFolders(call, IdArg(call, 'templateId')) })),
  Row('GET', '/Api/AttachmentFolder/GetByWork/:workId', (call) => {
    // Folders hang on the template and not on the work, so the work is loaded first to learn its
    // TemplateId.
    const work = RequireWork(call, IdArg(call, 'workId'));
    return { Items: templateFolders(call, work.TemplateId) };
  }),
  Row('POST', '/Api/AttachmentFolder/Save', saveFolder),
  Row('POST', '/Api/AttachmentFolder/Delete', deleteFolder),
  Row('POST', '/Api/Attachment/Save', saveAttachment),
];

