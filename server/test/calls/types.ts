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
   * A record's entry "...": "{=name}" spreads a kept record into it (the app sends back
   * what it loaded, with its changes).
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
  /**
   * The load that reads back what this call stored, sent right after it. Every
   * POST and PUT of the walk has one, or says in NoLoad why it has none.
   */
  Check?: WalkCheck;
  /** Why a POST or PUT has no load that reads it back (a query, a hand-over to a provider, ...). */
  NoLoad?: string;
}

/**
 * A load and what it must give. Paths are dotted ("Work.Name"); a segment
 * "Items[Id={note}]" picks the entry of the list whose field has that value.
 * Placeholders are filled as in Body.
 */
export interface WalkCheck {
  Method?: HttpMethod;
  Path: string;
  Body?: unknown;
  /** path -> value; a record is compared as a part of the value found (toMatchObject). */
  Expect?: Record<string, unknown>;
  /** Paths that must find nothing (a deleted entry). */
  Gone?: string[];
}
