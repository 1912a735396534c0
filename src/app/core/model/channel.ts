import { ApplicationSource, ObjectType } from './enums';

/** The kind of a message channel; the numbers are shared with the server. */
export enum ChannelType {
  None = 0,
  /** The homeowner portal's channel; the app never asks for one. */
  Ownerdesk = 1,
  SupplementApp = 2,
  /** The crew (subcontractor) of one work order. */
  CrewApp = 3,
  /** The organisation's own users. */
  Internal = 4,
}

/** A document attached to a message, as the server lists it. */
export interface ChannelMessageAttachment {
  Id: string;
  Name?: string | null;
  ContentType?: string | null;
  ThumbnailDocumentId?: string | null;
}

/** The author of a message: the server's record, or the fields `GenerateNewMessage` copies. */
export interface ChannelMessageAuthor {
  Id?: unknown;
  FullName?: string | null;
  PictureId?: string | null;
  LoginName?: string;
  UserType?: unknown;
  IsEnabled?: boolean;
  RoleId?: number;
  Organization?: ({ Id?: string | null } & Record<string, unknown>) | null;
  [field: string]: unknown;
}

/** Which object a channel that is to be created applies to. */
export interface ChannelAppliesTo {
  ObjectId: string;
  ObjectType: ObjectType | number;
  /** Only on the work-order entry of a crew channel: the subcontractor. */
  LogicalId?: string | null;
}

/** Sent with the first message of a channel that does not exist yet, so that the server creates it. */
export interface ChannelRequest {
  Name?: string;
  ChannelType: ChannelType | number;
  AppliesTo: ChannelAppliesTo[];
}

/** One message of a channel; travels as JSON. */
export interface ChannelMessage {
  Id: string;
  /** Rich-text markup, user mentions included. */
  Body: string;
  CreatedBy: ChannelMessageAuthor | null;
  CreatedByRootOrganizationId: string;
  Source: ApplicationSource | number;
  DateCreated: string | null;
  Attachments: ChannelMessageAttachment[] | null;
  ChannelId?: string;
  /** Only when posting: existing work documents to attach. */
  DocumentIds?: string[];
  /** Only when posting to a channel that does not exist yet. */
  Channel?: ChannelRequest;
  /** Display only: the author's picture address. */
  UserImageUrl?: string | null;
  /** Display only: the creation date as text. */
  DateCreatedText?: string;
}

/** A channel of a work as the server sends it, or a required channel offered before it exists. */
export interface WorkChannel {
  /** Missing for a required channel that the server does not have yet. */
  Id?: string | null;
  Name?: string;
  ChannelType: ChannelType | number;
  DateExpires?: string | null;
  /** The ids of the objects the channel applies to. */
  AppliesTo?: string[] | null;
  Messages?: ChannelMessage[] | null;
  /** Set by the app: the channel has expired (archived). */
  IsReadOnly?: boolean;
  /** Set by the app: the channel is the one shown. */
  IsActive?: boolean;
}

/** A channel the app must offer before it exists on the server. */
export interface RequiredChannel extends WorkChannel {
  /** For a crew channel, the work order's subcontractor. */
  LogicalId?: string | null;
  /** The work order (crew channel) or the work (template channel). */
  ObjectId?: string | null;
  ObjectType?: ObjectType | number;
}

/** A work order as the server's work-order board lists it for a work (the fields channels use). */
export interface WorkOrderSummaryItem {
  Id: string;
  WorkId: string;
  BidNumber?: string | number | null;
  TradeTypeLabel?: string | null;
  SubContractorId?: string | null;
  SubContractor?: string | null;
  StartDate?: string | null;
  EndDate?: string | null;
}

/** A channel entry of a work template's configuration. */
export interface TemplateChannelEntry {
  Name?: string;
  ChannelType: ChannelType | number;
  AutoCreate?: boolean | null;
}
