import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { NEVER, Observable } from 'rxjs';
import { Guid } from '../../../core/model/guid';

/** What the server (or the way to it) does with one request. */
export type ServerOutcome = 'accept' | 'refuse' | 'transport' | 'timeout' | 'malformed';

/** One scripted request: its outcome and, for a time-out, whether the server still did the work. */
export interface ScriptedRequest {
  Outcome: ServerOutcome;
  Processed: boolean;
}

/** A document the server stores for an inspection photo. */
export interface StoredDocument {
  Id: string;
  AppliesToId: string | null;
  File: Blob | null;
}

/** One inspection save as the server received it. */
export interface InspectionSave {
  WorkId: string;
  Inspection: Record<string, any>;
}

/** A work on the server, as its list of works (the advanced search's lookup) shows it. */
export interface ListedWork {
  Id: string;
  ContactName: string;
  ContactFirstName: string;
  ContactLastName: string;
  AddressLine1: string;
  City: string;
  State: string;
  PostalCode: string;
  TemplateId: string;
  DateCreated: string;
}

export interface StoredAttachment {
  Id: string;
  OwnerId: string;
  Title: string;
  DateTaken: string;
  Bytes: number;
}

/**
 * The server side of the upload queues, for tests: the work save and the list of works (the
 * lookup), the light claim save, the attachment upload and listing, the pick-list addition, and
 * the document upload, look-up and inspection save of the inspection tool. It records everything it made, and notes a violation
 * when a record is made twice.
 *
 * Outcomes: "refuse" answers a failure envelope and does nothing; "transport" fails without an
 * answer and does nothing; "malformed" does the work and answers text that is not JSON;
 * "timeout" does the work or not (as scripted) and answers nothing until the platform gives up,
 * `PlatformTimeoutMs` later, with a failure without an answer.
 */
export class FakeSyncServer {
  /** Works made from offline opportunities, by the marker the test put in their `Description`. */
  readonly Works = new Map<string, string[]>();
  /** Every work the lookup lists: those made from offline opportunities, and any a test adds. */
  readonly ListedWorks: ListedWork[] = [];
  /** The last claim saved per work. */
  readonly Claims = new Map<string, Record<string, unknown>>();
  readonly Attachments: StoredAttachment[] = [];
  /** Labels added to pick lists, with how often each was added. */
  readonly ListItems = new Map<string, number>();
  /** Labels of list items refused by the server (the app drops those, by design). */
  readonly RefusedLabels = new Set<string>();
  readonly Documents = new Map<string, StoredDocument>();
  /** Every inspection save, in the order received. */
  readonly InspectionSaves: InspectionSave[] = [];
  readonly Violations: string[] = [];

  /** Every request that reached the server: its path and JSON body. */
  readonly Received: { Path: string; Body: unknown }[] = [];

  Script: ScriptedRequest[] = [];
  PlatformTimeoutMs = 6;
  /** Requests answered so far. */
  Requests = 0;

  private _next = 0;

  /** From now on every request is accepted (the tail of a test). */
  Heal(): void {
    this.Script = [];
    this._next = 0;
  }

  /** A backend for one app run; `alive` false makes every request of that run hang, as if the app had stopped. */
  Backend(alive: () => boolean): HttpBackend {
    return { handle: (request) => (alive() ? this._handle(request) : NEVER) };
  }

  private _draw(): ScriptedRequest {
    const scripted = this.Script[this._next];
    this._next++;
    return scripted ?? { Outcome: 'accept', Processed: true };
  }

  private _handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const { Outcome, Processed } = this._draw();
      this.Requests++;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const answer = () => {
        if (Outcome === 'transport') return subscriber.error(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: request.url }));
        if (Outcome === 'refuse') {
          this._noteRefusal(request);
          subscriber.next(ok(request, { Exception: { Type: 'Hollin.PreconditionException', Message: 'Refused by the test server', Source: 'Parvell.Server' } }));
          return subscriber.complete();
        }
        let body: unknown;
        try {
          body = Outcome === 'timeout' && !Processed ? null : this._process(request);
        } catch (refusal) {
          subscriber.next(ok(request, { Exception: { Type: 'Hollin.UserDisplayException', Message: String((refusal as Error).message), Source: 'Parvell.Server' } }));
          return subscriber.complete();
        }
        if (Outcome === 'timeout') {
          // The platform gives up only after the app's own, shorter time-out has had its turn. On a
          // busy machine both can be due at once, and Node then runs every due timer of one
          // duration before those of another, so the failure goes out from a second timer, which
          // runs only after every timer that is already due.
          const giveUp = () => subscriber.error(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: request.url }));
          timer = setTimeout(() => (timer = setTimeout(giveUp, 0)), this.PlatformTimeoutMs);
          return;
        }
        if (Outcome === 'malformed') {
          return subscriber.error(
            new HttpErrorResponse({ status: 200, statusText: 'OK', url: request.url, error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"Wo' } }),
          );
        }
        subscriber.next(ok(request, body));
        subscriber.complete();
      };
      // Answers come in a later micro-task, as from a real connection, but before any timer.
      void Promise.resolve().then(answer);
      return () => {
        if (timer) clearTimeout(timer);
      };
    });
  }

  /** The works of the lookup's address and contact criteria (parts of the texts, the state whole), newest first, 20 a page. */
  private _lookup(query: Record<string, any>): unknown {
    const part = (value: unknown) => String(value ?? '').trim().toLowerCase();
    const has = (value: string, criterion: unknown) => value.toLowerCase().includes(part(criterion));
    const address = query['Address'] ?? {};
    const contact = query['Contact'] ?? {};
    const matching = this.ListedWorks.filter(
      (work) =>
        has(work.AddressLine1, address['Street']) &&
        has(work.City, address['City']) &&
        (!part(address['State']) || work.State.toLowerCase() === part(address['State'])) &&
        work.PostalCode.toLowerCase().startsWith(part(address['Zip'])) &&
        has(work.ContactFirstName, contact['FirstName']) &&
        has(work.ContactLastName, contact['LastName']),
    ).sort((a, b) => (a.DateCreated < b.DateCreated ? 1 : a.DateCreated > b.DateCreated ? -1 : 0));
    const page = Number(query['Page']) || 0;
    return {
      ListOfObjects: matching.slice(page * 20, page * 20 + 20).map((work) => ({
        Id: work.Id,
        ContactName: work.ContactName,
        ContactFirstName: work.ContactFirstName,
        ContactLastName: work.ContactLastName,
        TemplateId: work.TemplateId,
        DateCreated: work.DateCreated,
        JobSite: { Address: { AddressLine1: work.AddressLine1, City: work.City, State: work.State, PostalCode: work.PostalCode } },
      })),
      TotalObjects: matching.length,
    };
  }

  private _noteRefusal(request: HttpRequest<unknown>): void {
    if (!request.url.toLowerCase().endsWith('/api/list/addlistitem')) return;
    const body = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
    this.RefusedLabels.add(String(body?.ListItem?.Label));
  }

  private _process(request: HttpRequest<unknown>): unknown {
    const path = new URL(request.urlWithParams, 'https://server.example').pathname.toLowerCase();
    const body = (typeof request.body === 'string' ? JSON.parse(request.body) : request.body) as Record<string, any>;
    this.Received.push({ Path: path, Body: body instanceof FormData ? JSON.parse(String(body.get('request'))) : body });
    if (path === '/api/work/save') {
      const marker = String(body?.['Work']?.['Description'] ?? '');
      const id = Guid.NewGuid();
      const made = [...(this.Works.get(marker) ?? []), id];
      if (made.length > 1) this.Violations.push(`opportunity "${marker}" was made ${made.length} times`);
      this.Works.set(marker, made);
      this.ListedWorks.push(listed(id, body['Work'], new Date().toISOString()));
      return { Work: { ...body['Work'], Id: id }, Template: null, Actions: [] };
    }
    if (path === '/api/work/lookup') return this._lookup(body);
    if (path === '/api/insuranceclaim/claim/savelite') {
      const claim = body['Item'] as Record<string, unknown>;
      this.Claims.set(String(claim['WorkId']), claim);
      return { Item: claim };
    }
    if (path === '/api/attachment/upload') {
      const form = request.body as FormData;
      const items = JSON.parse(String(form.get('request')))['Items'] as Record<string, unknown>[];
      const files = [...form.entries()].filter(([name]) => name !== 'request').map(([, value]) => value as Blob);
      return {
        Items: items.map((item, i) => {
          const stored: StoredAttachment = {
            Id: Guid.NewGuid(),
            OwnerId: String(item['OpportunityId'] ?? item['BuildingId']),
            Title: String(item['Title']),
            DateTaken: String(item['DateTaken']),
            Bytes: files[i]?.size ?? 0,
          };
          if (this.Attachments.some((a) => a.OwnerId === stored.OwnerId && a.Title === stored.Title && a.DateTaken === stored.DateTaken)) {
            this.Violations.push(`photo "${stored.Title}" was uploaded twice`);
          }
          this.Attachments.push(stored);
          return { ...item, Id: stored.Id };
        }),
      };
    }
    if (path.startsWith('/api/attachment/getbywork/')) {
      const owner = decodeURIComponent(request.url.substring(request.url.lastIndexOf('/') + 1));
      return { Attachments: this.Attachments.filter((a) => a.OwnerId === owner).map((a) => ({ ...a })) };
    }
    if (path === '/api/document/upload') {
      const form = request.body as FormData;
      const item = (JSON.parse(String(form.get('request')))['Items'] as Record<string, unknown>[])[0];
      const file = [...form.entries()].find(([name]) => name !== 'request')?.[1];
      const stored: StoredDocument = { Id: Guid.NewGuid(), AppliesToId: (item['AppliesToId'] as string | null) ?? null, File: file instanceof Blob ? file : null };
      this.Documents.set(stored.Id, stored);
      return { Items: [{ ...item, Id: stored.Id }] };
    }
    if (path.startsWith('/api/document/getbyid/')) {
      const id = decodeURIComponent(request.url.substring(request.url.lastIndexOf('/') + 1));
      if (!this.Documents.has(id)) throw new Error(`No document ${id}`);
      return { Item: { Id: id } };
    }
    if (path.startsWith('/api/inspections/inspection/')) {
      const workId = decodeURIComponent(path.split('/')[4] ?? '');
      this.InspectionSaves.push({ WorkId: workId, Inspection: JSON.parse(String(body['Item']?.['Inspection'])) });
      return {};
    }
    if (path === '/api/list/addlistitem') {
      const label = String(body['ListItem']?.['Label']);
      if (this.ListItems.has(label)) throw new Error('Item with that name already exists.');
      this.ListItems.set(label, 1);
      return { Item: { ...body['ListItem'], Id: Guid.NewGuid() } };
    }
    throw new Error(`The test server does not answer ${request.method} ${path}`);
  }
}

/** How the lookup lists a work saved with the work record `work`. */
export function listed(id: string, work: Record<string, any> | undefined, dateCreated: string): ListedWork {
  const contact = work?.['Contact'] ?? {};
  const address = work?.['Site']?.['Address'] ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return {
    Id: id,
    ContactName: text(contact['FullName']) || text(contact['Name']) || [text(contact['FirstName']), text(contact['LastName'])].filter(Boolean).join(' '),
    ContactFirstName: text(contact['FirstName']),
    ContactLastName: text(contact['LastName']),
    AddressLine1: text(address['AddressLine1']),
    City: text(address['City']),
    State: text(address['State']),
    PostalCode: text(address['PostalCode']),
    TemplateId: text(work?.['TemplateId']),
    DateCreated: dateCreated,
  };
}

function ok(request: HttpRequest<unknown>, body: unknown): HttpResponse<unknown> {
  return new HttpResponse({ status: 200, statusText: 'OK', url: request.url, body });
}
