// Stored documents: the bytes of uploaded (or generated) files on disk under the
// files folder, their records in the "documents" resource. A file's name on disk is
// made here (the company's id, then the document id), never taken from the upload,
// so that no request can choose where a file is written or read.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, BadInput, NotFound } from '../errors.js';
import { IsGuid, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { IsRecord, ParseJsonText, type JsonRecord } from '../input.js';
import type { ServerContext } from '../context.js';
import type { ApiCall } from '../routes.js';
import { CompanyOf, FindOwned, LoginOf, StoreOf, type Doc, type Resource } from './kit.js';
import { DocumentThumbnail } from './pictures.js';

/** The records a document may be made for besides a work (print-outs of estimates, invoices, work orders), and their work field. */
const WorkRecords: [string, string][] = [
  ['bids', 'WorkId'],
  ['invoices', 'WorkId'],
  ['work_orders', 'WorkId'],
  ['attachments', 'OpportunityId'],
];

/** A document belongs to the work it was made for, directly or through one of that work's records. */
function workOfDocument(document: Doc, ctx: ServerContext): unknown {
  const id = document.AppliesToId;
  if (!IsValidAndNonEmpty(id) || ctx.Db.Records('works').Get(id)) return id;
  for (const [store, field] of WorkRecords) {
    const found = ctx.Db.Records<Doc>(store).Get(id);
    if (found) return found.Record[field];
  }
  return null;
}

export const Documents: Resource = { Name: 'documents', Noun: 'document', WorkOf: workOfDocument };

/** Content types that are shown in the browser when asked for inline; everything else is downloaded. */
const InlineTypes = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'video/mp4',
  'video/quicktime',
  'audio/mpeg',
  'audio/mp4',
  'text/plain',
]);

const ByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  txt: 'text/plain',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const ContentTypePattern = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,127}$/;

/** A well-formed content type in lower case, or undefined. */
export function CleanContentType(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const type = value.split(';')[0].trim().toLowerCase();
  return ContentTypePattern.test(type) ? type : undefined;
}

export function ContentTypeOfName(name: string): string | undefined {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? ByExtension[match[1].toLowerCase()] : undefined;
}

/**
 * The content type of an upload: the record's, else the file part's when it says
 * something (a part without a type reads as "text/plain"), else by the name.
 */
export function ChooseContentType(partType: string | undefined, recordType: unknown, name: string): string {
  const declared = CleanContentType(recordType);
  if (declared) return declared;
  const part = CleanContentType(partType);
  if (part && part !== 'application/octet-stream' && part !== 'text/plain') return part;
  return ContentTypeOfName(name) ?? part ?? 'application/octet-stream';
}

/** A file name fit to show and to send back in Content-Disposition (no path, no control characters). */
export function CleanFileName(value: unknown, fallback = 'document'): string {
  if (typeof value !== 'string') return fallback;
  const base = value.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? fallback : clean;
}

/** A title fit to show: the text without control characters, as a served file name is. */
export function CleanTitle(value: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  return value.replace(/[\u0000-\u001f\u007f]/g, '').trim();
}

/** The folder of a company's stored files. */
export function DocumentFolder(filesFolder: string, company: string): string {
  // The company id comes from the login (or the seed), never from the request; it is checked all the same.
  if (!IsGuid(company)) throw new Error('company id expected');
  return join(filesFolder, company);
}

/** Where a stored document's bytes are kept. */
export function DocumentFile(filesFolder: string, company: string, id: string): string {
  if (!IsGuid(id)) throw new Error('document id expected');
  return join(DocumentFolder(filesFolder, company), `${id.toLowerCase()}.bin`);
}

function folderOf(call: ApiCall, company: string): string {
  return DocumentFolder(call.Ctx.Settings.FilesFolder, company);
}

function pathOf(call: ApiCall, company: string, id: string): string {
  return DocumentFile(call.Ctx.Settings.FilesFolder, company, id);
}

export interface NewDocument {
  Name: string;
  ContentType: string;
  /** Further fields of the record (OrganizationId, AppliesTo, AppliesToId, ...). */
  Fields?: Doc;
}

/** The files that the writes of a call under `StoreAllOrNothing` have put on disk so far. */
const writtenFiles = new WeakMap<ApiCall, string[]>();

/**
 * Runs the writes of a call in one transaction; when any of them fails, the document files
 * they wrote are removed too, so that a refused call leaves neither a record nor a file.
 */
export function StoreAllOrNothing<T>(call: ApiCall, write: () => T): T {
  const outer = writtenFiles.get(call);
  const written: string[] = [];
  writtenFiles.set(call, written);
  try {
    return call.Ctx.Db.Transaction(write);
  } catch (error) {
    for (const file of written.splice(0)) rmSync(file, { force: true });
    throw error;
  } finally {
    // Files of a nested call that succeeded go if the outer one fails.
    if (outer) {
      outer.push(...written);
      writtenFiles.set(call, outer);
    } else writtenFiles.delete(call);
  }
}

/** Writes the bytes to disk and stores the document's record; the record as stored. */
export function StoreDocument(call: ApiCall, bytes: Buffer, document: NewDocument): Doc {
  const company = CompanyOf(call);
  const id = NewGuid();
  const folder = folderOf(call, company);
  mkdirSync(folder, { recursive: true });
  const target = pathOf(call, company, id);
  const temporary = `${target}.part`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, target);
  writtenFiles.get(call)?.push(target);
  const isPicture = document.ContentType.startsWith('image/');
  const record: Doc = {
    ...document.Fields,
    Id: id,
    Name: CleanFileName(document.Name),
    ContentType: document.ContentType,
    FileSize: bytes.length,
    DateCreated: new Date().toISOString(),
    CreatedById: LoginOf(call).User.Id,
    // Pictures are their own thumbnail; other documents get the generic one.
    ThumbnailDocumentId: isPicture ? id : null,
  };
  try {
    StoreOf(call, Documents).Insert(id, company, record);
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  }
  return record;
}

export function DocumentBytes(call: ApiCall, document: Doc): Buffer | null {
  const file = pathOf(call, CompanyOf(call), String(document.Id));
  return existsSync(file) ? readFileSync(file) : null;
}

/** Removes a document's record and its file. */
export function DeleteDocument(call: ApiCall, id: string): void {
  const document = FindOwned(call, Documents, id);
  if (!document) return;
  StoreOf(call, Documents).Delete(id);
  rmSync(pathOf(call, CompanyOf(call), id), { force: true });
}


export interface ServeOptions {
  Thumbnail?: boolean;
  Inline?: boolean;
}

/** Sends a stored document's bytes with its content type; the generic thumbnail for non-pictures. */
export function SendDocument(call: ApiCall, id: string, options: ServeOptions): FastifyReply {
  const document = FindOwned(call, Documents, id);
  if (!document) throw NotFound('The document does not exist (it may have been deleted).');
  const type = CleanContentType(document.ContentType) ?? 'application/octet-stream';
  const reply = call.Reply;
  reply.header('X-Content-Type-Options', 'nosniff');
  if (options.Thumbnail && !type.startsWith('image/')) {
    return reply.code(200).type('image/png').send(DocumentThumbnail);
  }
  const bytes = DocumentBytes(call, document);
  if (!bytes) throw NotFound('The file of this document is missing.');
  const inline = (options.Inline === true || options.Thumbnail === true) && InlineTypes.has(type);
  const name = CleanFileName(document.Name);
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  reply.header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`);
  // A stored file never runs as a page of this site.
  reply.header('Content-Security-Policy', "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'");
  return reply.code(200).type(type).send(bytes);
}

// ---------------------------------------------------------------------------
// Multipart uploads: file parts, then the part "request" holding JSON text.

/** The most that one upload may carry, all files together. */
const MaxUploadBytes = 100 * 1024 * 1024;

export interface UploadedFile {
  Field: string;
  FileName: string;
  ContentType: string | undefined;
  Bytes: Buffer;
}

export interface Upload {
  Files: UploadedFile[];
  Request: JsonRecord;
}

/** The failure of a multipart form that could not be read; a failure raised while reading it passes as it is. */
export function UploadReadFailure(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  switch ((error as { code?: string }).code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return BadInput('A file of the upload is larger than the largest file taken (25 MB).');
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return BadInput('The upload has more parts than are taken.');
    case 'FST_PROTO_VIOLATION':
      return BadInput('The upload holds a forbidden part name ("__proto__" or "constructor").');
    default:
      // The form's own faults: no boundary, a part without headers, a body cut short.
      return BadInput('The upload is not well-formed multipart form data.');
  }
}

function closingBoundary(contentType: string | undefined): Buffer | null {
  const match = /boundary=(?:"([^"]{1,200})"|([^;\s]{1,200}))/i.exec(contentType ?? '');
  return match ? Buffer.from(`--${match[1] ?? match[2]}--`) : null;
}

/**
 * The parts of a multipart form. The form reader takes a form that ends early
 * for a complete one, so the form's last bytes are kept to see that it closes.
 */
export async function* FormParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  const closing = closingBoundary(request.headers['content-type']);
  const keepBytes = (closing?.length ?? 0) + 1024;
  let tail = Buffer.alloc(0);
  const keep = (chunk: Buffer): void => {
    tail = Buffer.concat([tail, chunk]).subarray(-keepBytes);
  };
  const parts = request.parts();
  // The first step starts the reader on the body; the tail is watched from then on.
  const first = parts.next();
  request.raw.on('data', keep);
  let ended = false;
  try {
    for (let step = await first; !step.done; step = await parts.next()) yield step.value;
    ended = true;
  } finally {
    request.raw.off('data', keep);
    if (!ended) await parts.return?.(undefined);
  }
  if (closing === null || !tail.includes(closing)) throw BadInput('The upload is not well-formed multipart form data: it ends before its closing boundary.');
}

/** Reads a multipart upload; refuses a request without the "request" part or with one that is not a JSON record. */
export async function ReadUpload(call: ApiCall): Promise<Upload> {
  const request = call.Request;
  if (typeof request.isMultipart !== 'function' || !request.isMultipart()) {
    throw BadInput('An upload must be sent as multipart form data with the part "request".');
  }
  const files: UploadedFile[] = [];
  let text: string | undefined;
  let total = 0;
  try {
    for await (const part of FormParts(request)) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        total += bytes.length;
        // Files are held in memory until the request part arrives; one upload stays bounded.
        if (total > MaxUploadBytes) throw BadInput('The upload is too large.');
        files.push({ Field: part.fieldname, FileName: part.filename, ContentType: part.mimetype, Bytes: bytes });
      } else if (part.fieldname === 'request') {
        text = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    throw UploadReadFailure(error);
  }
  if (text === undefined) throw BadInput('The upload has no part "request".');
  const parsed = ParseJsonText(text);
  if (!IsRecord(parsed)) throw BadInput('The part "request" must hold a JSON record.');
  return { Files: files, Request: parsed };
}

/** The `Items` list of an upload request, each a record. */
export function UploadItems(request: JsonRecord): JsonRecord[] {
  const items = request.Items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw BadInput('"Items" must be a list.');
  return items.map((item, i) => {
    if (!IsRecord(item)) throw BadInput(`"Items[${i}]" must be a record.`);
    return item;
  });
}
