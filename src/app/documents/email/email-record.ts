import type { Attachment } from '../../core/model/work-records';

/** The object a sent e-mail is recorded against: `Item1` the object type, `Item2` the id. */
export interface AppliesToPair {
  Item1: number;
  Item2: string | null;
}

/** An e-mail as the server generates it and as the send request carries it. */
export interface Email {
  AppliesTo?: AppliesToPair | null;
  AttachmentRequired?: number | null;
  Body?: string | null;
  DefaultIncludeBcc?: boolean;
  DefaultIncludeCc?: boolean;
  Documents?: EmailAttachment[] | null;
  EmailTo?: string | null;
  EmailCc?: string | null;
  EmailBcc?: string | null;
  FromAddress?: string | null;
  FromName?: string | null;
  SenderAddress?: string | null;
  IncludeReciept?: boolean | null;
  IsTouch?: boolean | null;
  SendSynchronously?: boolean | null;
  Subject?: string | null;
  TemplateId?: string | null;
  [field: string]: unknown;
}

/** An entry of the template menu; "Blank" has no id. */
export interface EmailTemplate {
  Id?: string | null;
  Name: string;
}

/** The entry the template menu always starts with. */
export const BlankTemplate: EmailTemplate = { Name: 'Blank' };

/** An attachment of an e-mail: its kind, id, name, size and the addresses the server fetches it from. */
export type EmailAttachment = Pick<Attachment, 'Id' | 'Name' | 'Type'> & {
  FileSize: number | null;
  Properties: Record<string, string>;
};

/** One entry of a work save reply's actions. */
export interface SaveActionEntry {
  Action?: string | null;
  Context?: string | null;
}

/** The largest total of attachments an e-mail may carry: 20 MiB. */
export const MaxEmailUploadSize = 20971520;
