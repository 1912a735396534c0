// stub: the channel records; their owner replaces this file with the full records.

export enum ChannelType {
  None = 0,
  Ownerdesk = 1,
  SupplementApp = 2,
  CrewApp = 3,
  Internal = 4,
}

export interface ChannelAppliesTo {
  ObjectId: unknown;
  ObjectType: unknown;
}

export interface ChannelMessage {
  Id: string;
  Body?: string;
  Attachments?: unknown[];
  [field: string]: unknown;
}

export interface WorkChannel {
  Id: string;
  ChannelType?: ChannelType | number;
  Name?: string;
  Messages?: ChannelMessage[] | null;
  [field: string]: unknown;
}

export interface RequiredChannel {
  LogicalId?: unknown;
  ObjectId?: unknown;
  ObjectType?: unknown;
  ChannelType: ChannelType | number;
  Name: string;
  AppliesTo?: unknown[];
  Messages: ChannelMessage[];
}

export interface ChannelRequest {
  Name?: string;
  ChannelType?: ChannelType | number;
  AppliesTo?: ChannelAppliesTo[];
  [field: string]: unknown;
}
