import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ItemRequest } from '../core/model/requests';
import { TaskNote, WorkTask } from '../core/model/work-records';
import { ApiClient } from './api-client';
import { ApiPath, StandardHeaders, StandardOptions } from './request-frame';

/** The save request of a task: the task and its version. */
export interface SaveTaskRequest {
  Item?: WorkTask | Record<string, unknown>;
  Version?: number;
}

/** Tasks of a work, their notes, decisions and forms. */
@Injectable({ providedIn: 'root' })
export class TaskApiService {
  private readonly _api = inject(ApiClient);

  /** The reply's `Item` is the task. */
  GetById(taskId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Task/GetById/${taskId}`, { headers: StandardHeaders() });
  }

  /** The reply's `Item` is the saved task. */
  SaveTask(request: SaveTaskRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Task', { headers: StandardHeaders(), body: JSON.stringify(request) });
  }

  DeleteTask(taskId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/Task/${taskId}`);
  }

  /** Marks the task done or open; the body is the task id as plain text. */
  ToggleTask(taskId: unknown, completed: boolean): Promise<ApiResponse> {
    const path = ApiPath`/Api/Task/SetCompleted/${taskId}/` + (completed ? 'True' : 'False');
    return this._api.send('Deferred', 'POST', path, { body: String(taskId) });
  }

  /** The reply's `Item` is the saved note. */
  SaveNote(request: ItemRequest<TaskNote | Record<string, unknown>>): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Task/SaveNote', { headers: StandardHeaders(), body: JSON.stringify(request) });
  }

  DeleteNote(noteId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Task/DeleteNote/${noteId}`, { headers: StandardHeaders() });
  }

  /** The reply's `Item` is the task after the decision. */
  SetDecision(taskId: unknown, decisionItemId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Task/SetDecision/${taskId}/${decisionItemId}`, { body: null });
  }

  /** The reply's `Item` is the task's work form. */
  GetForm(taskId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Task/GetForm/${taskId}`, { headers: StandardHeaders(), body: null });
  }

  SetForm(taskId: unknown, formId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Task/SetForm/${taskId}/${formId}`, { headers: StandardHeaders(), body: null });
  }

  /** `WorkFormId` goes along only for a valid, non-empty id. */
  SubmitForm(taskId: unknown, workFormId?: unknown): Observable<ApiResponse> {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(workFormId)) params = params.append('WorkFormId', String(workFormId));
    return this._api.send('Stream', 'POST', ApiPath`/Api/Task/SubmitForm/${taskId}`, { ...StandardOptions(params), body: null });
  }
}
