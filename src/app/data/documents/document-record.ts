/** The server's record of a stored document: an item of the document upload's reply. */
export interface DocumentRecord {
  Id: string;
  Name?: string | null;
  ContentType?: string | null;
  DateCreated?: string | null;
  ThumbnailDocumentId?: string | null;
  [field: string]: unknown;
}

/** An attachment as the viewer reads it. */
export interface ViewableAttachment {
  DocumentId?: string | null;
  /** The file name shown to the user, usually with an extension. */
  Title?: string | null;
  MimeType?: string | null;
  /** An address of its own, used for the sources "url" and "local". */
  Path?: string | null;
}

/** Where `viewAttachment` takes the attachment's address from. */
export type AttachmentSource = 'url' | 'local' | null | undefined;

/** The phone file that a download produced. */
export interface DownloadedFile {
  /** The file's local address. */
  path?: string;
  [field: string]: unknown;
}

/** A downloaded pdf as the pdf viewer is given it. */
export interface PdfViewerDocument {
  DocumentId: string;
  Title: string;
  MimeType: string;
  /** The local address of the downloaded phone file. */
  DocumentUrl: string;
  /** The downloaded file, which the viewer's share button copies and shares. */
  Document: DownloadedFile;
}

/** The record of one file in a document upload request. */
export interface DocumentUploadItem {
  Id: string;
  Name: string;
  ContentType: string;
  DateCreated: string;
  OrganizationId: unknown;
  AppliesTo?: string | null;
  AppliesToId?: string | null;
  [field: string]: unknown;
}

/** The record sent with a document upload: one item, naming the file part. */
export interface DocumentUploadRequestOfOne {
  Items: [DocumentUploadItem];
  [field: string]: unknown;
}

/** The fields of an attachment record that the uploads set. */
export interface AttachmentUploadRecord {
  AttachmentType: number;
  CreatedById: unknown;
  DataSource: number;
  MimeType: string | null;
  OpportunityId: string | null;
  BuildingId: string | null;
  Title: string;
  FolderId: string | null;
  DocumentId?: string;
  DateTaken?: string;
  Orientation?: unknown;
  Latitude?: number | null;
  Longitude?: number | null;
  Description?: string;
  Tags?: unknown[];
  [field: string]: unknown;
}
