import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Note } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** The reply of the note operations: `Notes` holds the notes saved or found. */
export interface NotesReply extends ApiResponse {
  Notes?: Note[] | null;
}

/** Notes of a work. */
@Injectable({ providedIn: 'root' })
export class NotesApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Marks the given notes as read. */
  ReadNote(request: { Items: readonly (Note | Record<string, unknown>)[] }): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Read'), { Items: request.Items }));
  }

  /** Deletes the notes whose ids (as texts) are given. */
  DeleteNotes(request: { Ids: readonly string[] }): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/Delete'), { Ids: request.Ids }));
  }

  /** The reply's first note is the one just saved. */
  SaveNotes(request: { Notes: readonly (Note | Record<string, unknown>)[] }): Promise<NotesReply> {
    return Deferred<NotesReply>(this._http.post(this._url('/Save'), { Notes: request.Notes }));
  }

  /** The work's notes; `objectId` goes along only when given. */
  GetRelatedNotesNonVelmora(objectId?: unknown): Promise<NotesReply> {
    let params = new HttpParams();
    if (objectId !== null && objectId !== undefined && String(objectId) !== '') params = params.append('objectId', String(objectId));
    return Deferred<NotesReply>(this._http.get(this._url('/GetRelatedNotesNonVelmora'), { params }));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/Note' + action;
  }
}
