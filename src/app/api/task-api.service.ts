import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ItemRequest } from '../core/model/requests';
import { TaskNote, WorkTask } from '../core/model/work-records';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred, StandardHeaders, StandardOptions, Stream } from './request-frame';

/** The save request of a task: the task and its version. */
export interface SaveTaskRequest {
  Item?: WorkTask | Record<string, unknown>;
  Version?: number;
}

/** Tasks of a work, their notes, decisions and forms. */
@Injectable({ providedIn: 'root' })
export class TaskApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Item` is the task. */
  GetById(taskId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/GetById/${taskId}`), { headers: StandardHeaders() }));
  }

  /** The reply's `Item` is the saved task. */
  SaveTask(request: SaveTaskRequest): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(''), JSON.stringify(request), { headers: StandardHeaders() }));
  }

  DeleteTask(taskId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.delete(this._url(ApiPath`/${taskId}`)));
  }

  /** Marks the task done or open; the body is the task id as plain text. */
  ToggleTask(taskId: unknown, completed: boolean): Promise<ApiResponse> {
    const path = ApiPath`/SetCompleted/${taskId}/` + (completed ? 'True' : 'False');
    return Deferred(this._http.post(this._url(path), String(taskId)));
  }

  /** The reply's `Item` is the saved note. */
  SaveNote(request: ItemRequest<TaskNote | Record<string, unknown>>): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/SaveNote'), JSON.stringify(request), { headers: StandardHeaders() }));
  }

  DeleteNote(noteId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(ApiPath`/DeleteNote/${noteId}`), { headers: StandardHeaders() }));
  }

  /** The reply's `Item` is the task after the decision. */
  SetDecision(taskId: unknown, decisionItemId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url(ApiPath`/SetDecision/${taskId}/${decisionItemId}`), null));
  }

  /** The reply's `Item` is the task's work form. */
  GetForm(taskId: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`/GetForm/${taskId}`), null, { headers: StandardHeaders() }));
  }

  SetForm(taskId: unknown, formId: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`/SetForm/${taskId}/${formId}`), null, { headers: StandardHeaders() }));
  }

  /** `WorkFormId` goes along only for a valid, non-empty id. */
  SubmitForm(taskId: unknown, workFormId?: unknown): Observable<ApiResponse> {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(workFormId)) params = params.append('WorkFormId', String(workFormId));
    return Stream(this._http.post(this._url(ApiPath`/SubmitForm/${taskId}`), null, StandardOptions(params)));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Task' + path;
  }
}
