// One call of the walk over every answered route: what is sent and the form of
// the reply. Each group of routes has its file in this folder exporting
// `Calls: WalkCall[]`; the walk runs a group's calls in order, logged in as the
// demo administrator, on one fresh server for all groups.
import type { HttpMethod } from '../../src/routes.js';

export type WalkShape = 'envelope' | 'bare-list' | 'bare-record' | 'bare-value' | 'text' | 'binary';

/** A file part of a multipart upload. */
export interface WalkFile {
  /** The part's name. */
  Field: string;
  FileName: string;
  ContentType: string;
  Content: string | Buffer;
}

/** A multipart body: the file parts, then the part "request" holding the JSON text of Request. */
export interface WalkMultipart {
  Files: WalkFile[];
  Request: unknown;
}

export interface WalkCall {
  Method: HttpMethod;
  /**
   * The address with sample ids (from the demo seed or made earlier in the walk);
   * "{name}" is replaced by a value kept by an earlier call of the group (see Keep).
   */
  Path: string;
  /**
   * A JSON body (sent as JSON text; "{name}" placeholders in its text are replaced too,
   * and a text that is only "{=name}" becomes the kept value as JSON: a number stays a number).
   */
  Body?: unknown;
  /** A multipart body instead of a JSON one. */
  Multipart?: WalkMultipart;
  /** Extra request headers. */
  Headers?: Record<string, string>;
  Shape: WalkShape;
  /** Values to keep for later calls: name -> dotted path in the reply ("Item.Id", "Items.0.Id"). */
  Keep?: Record<string, string>;
  /** For a call that is expected to fail (a failure envelope): the Exception.Type. */
  FailsWith?: string;
}
