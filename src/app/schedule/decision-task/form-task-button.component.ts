/*
 * Offers the button that starts the completion of a form task, and supplies the loaders that
 * completion needs. The button builds a bundle of lazy loaders for the form, the work, its
 * attachments and its tags, and a tap emits the task with a cold stream made from that bundle by
 * TaskCompletion. Nothing is requested until the host subscribes to that stream. Each loader first
 * checks that there is a valid id to load for, then chooses between the open work's data, a loader
 * given by the host and the button's own request.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, documentTextOutline } from 'ionicons/icons';
import { Observable, defer, from, map, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { TaskApiService } from '../../api/task-api.service';
import { OnlineState } from '../../core/globals/online-state';
import type { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdsEqual } from '../../core/model/identity';
import { WorkFormBundle } from '../../core/model/roof-inspection';
import { WorkService } from '../../data/work/work.service';
import { TagService } from '../../ui/tags/tag.service';
import type { CompletableTask, FormTaskCompletion, FormTaskLoaders } from './form-task-outcome';
import { TaskCompletion } from './task-completion';

/**
 * Turns a reply with an Exception into a thrown value, so that inside map() it becomes a stream
 * error and a refusal takes the same path as a lost request. The whole reply is thrown, not just
 * its Exception.
 */
function replyOrFail<T>(reply: ApiResponse, read: (reply: ApiResponse) => T): T {
  if (reply.Exception) throw reply;
  return read(reply);
}

/** The row button of a form task: fills in and submits the task's form; once completed, a disabled tick. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'form-task-button',
  imports: [IonIcon],
  template: `
    @if (Task) {
      <button type="button" class="form-task" [class.form-task-light]="LightIcon" [disabled]="IsDisabled" [attr.aria-label]="(Task.IsCompleted ? 'Form completed: ' : 'Fill in the form of ') + (Task.Description ?? 'the task')" (click)="OnClickComplete()">
        <ion-icon [name]="Task.IsCompleted ? 'checkbox' : 'document-text-outline'" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    .form-task { min-width: 44px; min-height: 44px; border: 0; background: transparent; cursor: pointer; font-size: 1.3rem; color: inherit; }
    .form-task-light { color: #fff; }
  `,
})
export class FormTaskButtonComponent implements OnChanges {
  private readonly _online = inject(OnlineState);
  private readonly _tasks = inject(TaskApiService);
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);
  private readonly _tags = inject(TagService);
  private readonly _completion = inject(TaskCompletion);

  @Input() Task: CompletableTask | null = null;
  /**
   * Each member is optional and looked up when its loader runs, so a host may replace some loads
   * and leave the rest to the button.
   */
  @Input() LoadFunction: FormTaskLoaders | null = null;
  @Input() LightIcon = false;
  @Input() Disabled = false;
  @Output() readonly OnComplete = new EventEmitter<HollinEvent<FormTaskCompletion>>();

  /** What the form screen needs of the task's work; made once, loaded again on every tap. */
  Bundle: WorkFormBundle | null = null;

  constructor() {
    addIcons({ checkbox, documentTextOutline });
  }

  get IsDisabled(): boolean {
    // Any one of the three reasons is enough. A missing Task does not disable, but the template
    // draws no button then.
    return this.Disabled || !this._online.IsOnline || !!this.Task?.IsCompleted;
  }

  /**
   * Builds the bundle on the first change and keeps it afterwards. That works across later changes
   * because the loaders read Task and LoadFunction when they run, not when they are made here.
   */
  ngOnChanges(): void {
    if (this.Bundle) return;
    const bundle = new WorkFormBundle();
    bundle.GetForm = () => this._loadForm();
    bundle.GetWork = () => this._loadWork();
    bundle.GetAttachments = () => this._loadAttachments();
    bundle.GetTags = () => this._loadTags();
    this.Bundle = bundle;
  }

  OnClickComplete(): void {
    const task = this.Task;
    if (!task) return;
    // Covers a tap on an instance whose inputs never went through a change, so the bundle exists
    // before it is handed on.
    if (!this.Bundle) this.ngOnChanges();
    const bundle = this.Bundle as WorkFormBundle;
    this.OnComplete.emit(new HollinEvent<FormTaskCompletion>({ Task: task, CompleteObservable: this._completion.FormTaskOutcome(task, bundle) }, []));
  }

  /**
   * The one gate for everything that hangs on the work: null for a missing, malformed or empty id,
   * which makes the loaders yield null or an empty list without a request.
   */
  private _workId(): string | null {
    const id = this.Task?.WorkId;
    return Guid.IsValidAndNonEmpty(id) ? String(id) : null;
  }

  private _isOpenWork(workId: string): boolean {
    return IdsEqual(this._work.WorkObj?.Id, workId);
  }

  /**
   * defer delays reading the task until subscription, so each load sees the current one. An
   * invalid task id yields null, which the completion takes as having no form.
   */
  private _loadForm(): Observable<unknown> {
    return defer(() => {
      const task = this.Task;
      if (!task || !Guid.IsValidAndNonEmpty(task.Id)) return of(null);
      if (this.LoadFunction?.GetForm) return this.LoadFunction.GetForm(task);
      return this._tasks.GetForm(task.Id).pipe(map((reply) => replyOrFail(reply, (r) => r.Item ?? null)));
    });
  }

  /** The task's work, made the open work when it is not that already. */
  private _loadWork(): Observable<unknown> {
    return defer(() => {
      const workId = this._workId();
      if (!workId) return of(null);
      // Already open, so neither the host's loader nor a request is used.
      if (this._isOpenWork(workId)) return of(this._work.WorkObj);
      if (this.LoadFunction?.GetWork) return this.LoadFunction.GetWork(workId);
      // GetWorkById's own value is not the work; the work is read from WorkObj once the call has
      // answered.
      return this._work.GetWorkById(workId).pipe(map(() => this._work.WorkObj));
    });
  }

  /**
   * Whether the work is open is judged at subscription. While another work is still on its way,
   * WorkObj is the former one, so the attachments are fetched by id and not taken from the wrong
   * work.
   */
  private _loadAttachments(): Observable<unknown[]> {
    return defer(() => {
      const workId = this._workId();
      if (!workId) return of([]);
      if (this._isOpenWork(workId)) return this._work.GetAttachments(false).pipe(map((list) => list ?? []));
      if (this.LoadFunction?.GetAttachments) return this.LoadFunction.GetAttachments(workId).pipe(map((list) => list ?? []));
      // This reply carries its list in a field of its own beside the envelope's.
      return from(this._api.GetAttachmentsByWorkId(workId)).pipe(map((reply) => replyOrFail(reply, (r) => ((r as { Attachments?: unknown[] }).Attachments ?? []))));
    });
  }

  /**
   * The work id serves as a gate here and as the argument of a host's loader; the button's own
   * call takes no work and asks for the tags in general.
   */
  private _loadTags(): Observable<unknown[]> {
    return defer(() => {
      const workId = this._workId();
      if (!workId) return of([]);
      const tags = this.LoadFunction?.GetTags ? this.LoadFunction.GetTags(workId) : this._tags.GetTags();
      return tags.pipe(map((list) => list ?? []));
    });
  }
}

