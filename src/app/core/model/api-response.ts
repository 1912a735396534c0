import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Guid } from './guid';

/** The error record of a reply envelope. */
export class ApiException {
  Type: string;
  Message: string;
  Source: string;

  constructor(type = '', message = '', source = '') {
    this.Type = type;
    this.Message = message;
    this.Source = source;
  }

  /** "Type:: Message:: Source", for exceptions made on the phone. */
  toString(): string {
    return `${this.Type}:: ${this.Message}:: ${this.Source}`;
  }
}

/**
 * The envelope of every server reply. `Exception` is null on success; any other
 * field is the call's payload under the name the operation fixes. A reply with
 * an `Exception` is a failure whatever its HTTP status.
 */
export class ApiResponse<TItem = unknown> {
  [payload: string]: unknown;

  Exception: ApiException | null = null;

  // Payload fields are declared only: an envelope made on the phone carries none.
  declare Item?: TItem;
  declare Items?: TItem[];
  declare Success?: boolean;
  declare ListOfObjects?: unknown[];
  declare TotalObjects?: number;
}

/** A list reply answered from memory in the shape of a server reply. */
export class ListResponse<TItem = unknown> extends ApiResponse<TItem> {
  override Items: TItem[] = [];
  override Success = false;
}

/** The options of an HTTP request built by `ApiHelper.RequestToParams`. */
export interface RequestOptions {
  headers: HttpHeaders;
  params: HttpParams;
  withCredentials: true;
}

export class ApiHelper {
  /** Lifetime, in hours, of the two-hour caches of the server clients. */
  static readonly configCacheExpiration = 2;

  /** Wraps any failure into an envelope; never throws and never returns nothing. */
  static HandleError(error: unknown): ApiResponse {
    const response = new ApiResponse();
    response.Exception = new ApiException('ServerError', ApiHelper._describe(error), 'API');
    return response;
  }

  /** Now plus `configCacheExpiration` hours. */
  static GetExpiration(): Date {
    return new Date(Date.now() + ApiHelper.configCacheExpiration * 3600 * 1000);
  }

  /** True only for a stored expiry date-time that still lies in the future. */
  static CheckExpiration(expiration: unknown): boolean {
    if (!(expiration instanceof Date)) return false;
    const time = expiration.getTime();
    return !Number.isNaN(time) && Date.now() < time;
  }

  /** JSON content type, credentials on, and one parameter per value of the query object. */
  static RequestToParams(query?: object | null): RequestOptions {
    const headers = new HttpHeaders().set('Content-Type', 'application/json');
    let params = new HttpParams();
    if (query) {
      for (const [name, value] of Object.entries(query)) {
        if (value === null || value === undefined) continue;
        if (Array.isArray(value)) {
          for (const element of value) params = params.append(name, ApiHelper._text(element));
        } else {
          params = params.append(name, ApiHelper._text(value));
        }
      }
    }
    return { headers, params, withCredentials: true };
  }

  private static _text(value: unknown): string {
    if (value instanceof Guid) return value.toString();
    return String(value);
  }

  private static _describe(error: unknown): string {
    if (error !== null && typeof error === 'object' && !(error instanceof Error)) {
      try {
        const json = JSON.stringify(error);
        if (typeof json === 'string') return json;
      } catch {
        // A record that cannot be written as JSON (a cycle) falls back to its text form.
      }
    }
    try {
      return String(error);
    } catch {
      return 'Unknown error';
    }
  }
}
