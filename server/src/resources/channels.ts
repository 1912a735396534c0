// Message channels of works (the internal channel, the supplement channel, a
// crew channel per work order) and their messages. A first message may create
// its channel: it is posted to the empty channel id with the channel's request.
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { EmptyGuid, IsGuid, IsValidAndNonEmpty } from '../ids.js';
import { IsRecord, OptionalList, OptionalNumber, OptionalText, type JsonRecord } from '../input.js';
import { HasRight, RequireRight, Right } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { FullName } from '../users.js';
import { Documents, ReadUpload, StoreAllOrNothing, StoreDocument, ChooseContentType } from './files.js';
import { CheckId, CompanyOf, FindOwned, IdArg, ListOwned, LoginOf, QueryList, Row, SameId, SaveOwned, type Doc, type Resource } from './kit.js';

/** The ids a channel applies to (its work among them). */
function appliedIds(channel: Doc): unknown[] {
  return Array.isArray(channel.AppliesTo) ? channel.AppliesTo.map((a) => (IsRecord(a) ? a.ObjectId : a)) : [];
}

export const Channels: Resource = { Name: 'channels', Noun: 'channel', Stamped: true, WorkOf: appliedIds };
// A message belongs to the works of its channel.
export const ChannelMessages: Resource = {
  Name: 'channel_messages',
  Noun: 'message',
  WorkOf: (m, ctx) => {
    const channel = IsValidAndNonEmpty(m.ChannelId) ? ctx.Db.Records<Doc>('channels').Get(m.ChannelId) : null;
    return channel ? appliedIds(channel.Record) : null;
  },
};

const ChannelNames: Record<number, string> = { 1: 'Owner Desk', 2: 'Supplement', 3: 'Crew', 4: 'Internal' };
const SupplementApp = 2;
const CrewApp = 3;

const ChannelsMessage = 'You do not have the right to use the message channels of a job.';
const CrewMessage = 'You do not have the right to use the crew channels of a job.';

/** Whether the user may read and write the work's channels: the work screen offers its messages only with the right. */
function mayUseChannels(call: ApiCall): boolean {
  return HasRight(LoginOf(call).User, Right.Channels);
}

/** Whether the user may read channels of this kind: a crew channel needs the crew right too, as writing to it does. */
function mayReadChannel(call: ApiCall, channel: Doc): boolean {
  return Number(channel.ChannelType) !== CrewApp || HasRight(LoginOf(call).User, Right.CrewChannels);
}

/** Refuses a channel of this kind to a user without its rights (a crew channel needs the crew right too). */
function requireChannelRight(call: ApiCall, type: number): void {
  const user = LoginOf(call).User;
  RequireRight(user, ChannelsMessage, Right.Channels);
  if (type === CrewApp) RequireRight(user, CrewMessage, Right.CrewChannels);
}

/** A channel type or object type number (from the path, the query or a record). */
function typeNumber(value: unknown, name: string): number {
  const type = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : value;
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type > 999) throw BadInput(`"${name}" must be a type number.`);
  return type;
}

function newestFirst(list: Doc[]): Doc[] {
  return [...list].sort((a, b) => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? '')));
}

/** A channel with its messages, newest first. */
function withMessages(call: ApiCall, channel: Doc): Doc {
  return { ...channel, Messages: newestFirst(ListOwned(call, ChannelMessages, (m) => SameId(m.ChannelId, channel.Id))) };
}

function appliesTo(channel: Doc, id: string): boolean {
  return appliedIds(channel).some((a) => SameId(a, id));
}

function byObject(call: ApiCall): object {
  const objectId = IdArg(call, 'objectId');
  const types = QueryList(call, 'Types')
    .filter((t) => t !== '')
    .map((t) => typeNumber(t, 'Types'));
  // The work screen asks on every opening; a user without the right has no channels to see.
  if (!mayUseChannels(call)) return { Items: [] };
  const channels = ListOwned(call, Channels, (c) => appliesTo(c, objectId) && (types.length === 0 || types.includes(Number(c.ChannelType))) && mayReadChannel(call, c));
  return { Items: channels.map((c) => withMessages(call, c)) };
}

interface ChannelSpec {
  Name: string;
  ChannelType: number;
  AppliesTo: string[];
  Objects: Doc[];
  LogicalId: string | null;
}

/** The channel of this kind for these objects (and crew), made when there is none yet. */
function findOrCreate(call: ApiCall, spec: ChannelSpec): Doc {
  return call.Ctx.Db.Transaction(() => {
    const existing = ListOwned(
      call,
      Channels,
      (c) =>
        Number(c.ChannelType) === spec.ChannelType &&
        spec.AppliesTo.every((id) => appliesTo(c, id)) &&
        (spec.LogicalId === null ? !IsValidAndNonEmpty(c.LogicalId) : SameId(c.LogicalId, spec.LogicalId)),
    )[0];
    if (existing) return existing;
    return SaveOwned(call, Channels, {
      Name: spec.Name,
      ChannelType: spec.ChannelType,
      AppliesTo: spec.AppliesTo,
      AppliesToObjects: spec.Objects,
      LogicalId: spec.LogicalId,
      DateExpires: null,
    });
  });
}

function create(call: ApiCall): object {
  const objectId = IdArg(call, 'objectId');
  const type = typeNumber(call.Params.channelType, 'channelType');
  const objectType = typeNumber(call.Params.objectType, 'objectType');
  // The work screen makes the supplement-app channel itself on opening a work; every other kind is made with a first message.
  if (type !== SupplementApp) requireChannelRight(call, type);
  const channel = findOrCreate(call, {
    Name: ChannelNames[type] ?? 'Channel',
    ChannelType: type,
    AppliesTo: [objectId],
    Objects: [{ ObjectId: objectId, ObjectType: objectType }],
    LogicalId: null,
  });
  // Its messages are read only with the right to use the channels.
  return { Item: mayUseChannels(call) ? withMessages(call, channel) : { ...channel, Messages: [] } };
}

/**
 * The channel a message is posted to: the named one, or (for the empty id) the one
 * its request describes, which is made when it does not exist yet. Everything is
 * checked before anything is stored.
 */
function channelOf(call: ApiCall, message: JsonRecord): () => Doc {
  const id = CheckId(call.Params.channelId, 'channelId');
  if (id !== EmptyGuid) {
    const channel = FindOwned(call, Channels, id);
    if (!channel) throw NotFound('The channel does not exist (it may have been deleted).');
    requireChannelRight(call, Number(channel.ChannelType));
    if (typeof channel.DateExpires === 'string' && Date.parse(channel.DateExpires) < Date.now()) {
      throw new ApiError(ExceptionTypes.UserDisplay, 'This channel is archived: no more messages can be added.');
    }
    return () => channel;
  }
  const request = message.Channel;
  if (!IsRecord(request)) throw BadInput('A message to a new channel must carry "Channel", the channel to create.');
  const type = typeNumber(request.ChannelType, 'Channel.ChannelType');
  requireChannelRight(call, type);
  const entries = OptionalList(request, 'AppliesTo', 'Channel.AppliesTo') ?? [];
  if (entries.length === 0) throw BadInput('"Channel.AppliesTo" must name the objects of the channel.');
  const objects = entries.map((entry, i) => {
    const record = IsRecord(entry) ? entry : { ObjectId: entry };
    const objectId = CheckId(record.ObjectId, `Channel.AppliesTo[${i}].ObjectId`);
    const logical = record.LogicalId;
    if (logical !== undefined && logical !== null && logical !== '' && !IsGuid(logical)) throw BadInput(`"Channel.AppliesTo[${i}].LogicalId" must be an id.`);
    return { ObjectId: objectId, ObjectType: OptionalNumber(record, 'ObjectType') ?? null, LogicalId: IsValidAndNonEmpty(logical) ? logical.toLowerCase() : null };
  });
  const name = OptionalText(request, 'Name', 'Channel.Name');
  const spec: ChannelSpec = {
    Name: name && name.trim() !== '' ? name.trim() : ChannelNames[type] ?? 'Channel',
    ChannelType: type,
    AppliesTo: objects.map((o) => o.ObjectId),
    Objects: objects,
    LogicalId: objects.find((o) => o.LogicalId !== null)?.LogicalId ?? null,
  };
  return () => findOrCreate(call, spec);
}

async function addMessage(call: ApiCall): Promise<object> {
  // Refused before the upload is read; the kind of the channel is checked once it is known.
  RequireRight(LoginOf(call).User, ChannelsMessage, Right.Channels);
  const upload = await ReadUpload(call);
  const message: JsonRecord = { ...upload.Request };
  const body = OptionalText(message, 'Body') ?? '';
  const documentIds = (OptionalList(message, 'DocumentIds') ?? []).map((id, i) => CheckId(id, `DocumentIds[${i}]`));
  if (body.trim() === '' && documentIds.length === 0 && upload.Files.length === 0) throw BadInput('A message needs a text or an attachment.');
  const documents = documentIds.map((id) => {
    const document = FindOwned(call, Documents, id);
    if (!document) throw NotFound('An attached document does not exist (it may have been deleted).');
    return document;
  });
  const user = LoginOf(call).User;
  const target = channelOf(call, message);
  return StoreAllOrNothing(call, () => {
    const channel = target();
    const stored = upload.Files.map((file) =>
      StoreDocument(call, file.Bytes, { Name: file.FileName, ContentType: ChooseContentType(file.ContentType, undefined, file.FileName), Fields: { AppliesToId: channel.Id } }),
    );
    const attachments = [...documents, ...stored].map((d) => ({ Id: d.Id, Name: d.Name, ContentType: d.ContentType, ThumbnailDocumentId: d.ThumbnailDocumentId ?? null }));
    const author = IsRecord(message.CreatedBy) ? message.CreatedBy : {};
    const saved = SaveOwned(call, ChannelMessages, {
      Body: body,
      Source: OptionalNumber(message, 'Source') ?? 1,
      // The author is the logged-in user, of the user's own organisation, whatever the message says:
      // the message list sets messages of other organisations apart by these ids.
      CreatedByRootOrganizationId: CompanyOf(call),
      CreatedBy: {
        ...author,
        Id: user.Id,
        FullName: FullName(user.Profile),
        PictureId: author.PictureId ?? null,
        Organization: { ...(IsRecord(author.Organization) ? author.Organization : {}), Id: user.OrganizationId },
      },
      ChannelId: channel.Id,
      Attachments: attachments,
      DateCreated: new Date().toISOString(),
    });
    return { Item: saved };
  });
}

/** Channels by their crew (logical) id and an object they apply to; the path puts the second argument first. */
function byLogicalId(call: ApiCall): object {
  const a = IdArg(call, 'second');
  const b = IdArg(call, 'first');
  if (!mayUseChannels(call)) return { Items: [] };
  const channels = ListOwned(call, Channels, (c) => ((SameId(c.LogicalId, a) && appliesTo(c, b)) || (SameId(c.LogicalId, b) && appliesTo(c, a))) && mayReadChannel(call, c));
  return { Items: channels.map((c) => withMessages(call, c)) };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Work/Channel/AppliesTo/:objectId', byObject),
  Row('POST', '/Api/Work/Channel/AppliesTo/:objectId/:channelType/:objectType', create),
  Row('POST', '/Api/Work/Channel/:channelId/Message', addMessage),
  Row('GET', '/Api/Work/Channel/ByLogicalId/:second/:first', byLogicalId),
];
