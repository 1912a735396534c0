import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import type { WorkNote } from '../core/model/work-note';
import { Note } from '../core/model/work-records';
import { ApiClient } from './api-client';

/** The reply of the note operations: `Notes` holds the notes saved or found. */
export interface NotesReply extends ApiResponse {
  Notes?: WorkNote[] | null;
}

/** Notes of a work. */
@Injectable({ providedIn: 'root' })
export class NotesApiService {
  private readonly _api = inject(ApiClient);

  /** Marks the given notes as read: `Items` names them by id. */
  ReadNote(request: { Items: readonly (string | Note | Record<string, unknown>)[] }): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Note/Read', { body: { Items: request.Items } });
  }

  /** Deletes the notes whose ids (as texts) are given. */
  DeleteNotes(request: { Ids: readonly string[] }): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Note/Delete', { body: { Ids: request.Ids } });
  }

  /** The reply's first note is the one just saved. */
  SaveNotes(request: { Notes: readonly (Note | Record<string, unknown>)[] }): Promise<NotesReply> {
    return this._api.send('Deferred', 'POST', '/Api/Note/Save', { body: { Notes: request.Notes } });
  }

  /** The work's notes; `objectId` goes along only when given. */
  GetRelatedNotesNonVelmora(objectId?: unknown): Promise<NotesReply> {
    let params = new HttpParams();
    if (objectId !== null && objectId !== undefined && String(objectId) !== '') params = params.append('objectId', String(objectId));
    return this._api.send('Deferred', 'GET', '/Api/Note/GetRelatedNotesNonVelmora', { params });
  }
}
