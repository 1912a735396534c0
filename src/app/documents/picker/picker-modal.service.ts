import { Injectable, inject, type Type } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';

/** The pickers a screen can ask for. */
export type PickerTarget = 'AttachmentsComponent' | 'FormsComponent' | 'FormSelectComponent';

/** A request for a picker; `RequestId` ties the picker's result to the screen that asked. */
export interface PickerCommand {
  command: 'Open';
  target: PickerTarget | string;
  /** The caption of the picker's return button; "Add To Email" when empty. */
  Label?: string | null;
  /** Made by `NewRequestId`; a result carries it back. */
  RequestId?: string | null;
}

/** A picker's choice: the chosen records, with the picker and the request they answer. */
export type PickerResult<TItem = unknown> = TItem[] & { readonly Target: string; readonly RequestId: string | null };

/** What travels on `OpenModal`: commands and results. */
export type PickerMessage = PickerCommand | PickerResult;

/** The default caption of a picker's return button. */
export const DefaultPickerLabel = 'Add To Email';

/** Each picker's screen, loaded when it is first asked for. */
export const PickerScreens: Record<PickerTarget, () => Promise<Type<unknown>>> = {
  AttachmentsComponent: () => import('../attachments/attachments.component').then((m) => m.AttachmentsComponent),
  FormsComponent: () => import('../forms/forms.component').then((m) => m.FormsComponent),
  FormSelectComponent: () => import('../forms/form-select/form-select.component').then((m) => m.FormSelectComponent),
};

/** The inputs each picker opens with, for the return button's caption. */
function pickerProps(target: PickerTarget, label: string): Record<string, unknown> {
  switch (target) {
    case 'AttachmentsComponent':
      return {
        CanEdit: false,
        CanPhotoEdit: false,
        CanDelete: false,
        CanAdd: false,
        OutSideOfAttachments: true,
        ReturnSelected: true,
        ReturnSelectedLabel: label,
        SelectedAttachments: [],
      };
    case 'FormsComponent':
      return { IsSelectable: true, ReturnSelectedLabel: label };
    case 'FormSelectComponent':
      return { ReturnForm: true, AutoCreate: false };
  }
}

/** True for a value on `OpenModal` that is a picker's result. */
export function IsPickerResult(value: PickerMessage | null | undefined): value is PickerResult {
  return Array.isArray(value);
}

/**
 * Opens the attachments, forms and form-select pickers full screen for whoever asks on
 * `OpenModal`, and sends each choice back on the same channel, marked with the request it answers,
 * so a listener takes only the results of its own requests.
 */
@Injectable({ providedIn: 'root' })
export class PickerModalService {
  private readonly _dialogs = inject(DialogService);
  private _nextRequest = 1;
  /** Closers of `Request` calls whose picker closed without a choice. */
  private readonly _pending = new Map<string, () => void>();

  /** Commands and results, delivered synchronously in subscription order; this service listens first. */
  readonly OpenModal = new Subject<PickerMessage>();
  /** The target of the last command handled. */
  Target = '';

  constructor() {
    this.OpenModal.subscribe((value) => void this._onMessage(value));
  }

  /** A fresh id for a command, unique for the app's life. */
  NewRequestId(): string {
    return `picker-${this._nextRequest++}`;
  }

  /** Asks for a picker and resolves with its choice, or null when it closed without one. */
  async Request<TItem = unknown>(target: PickerTarget, label?: string | null): Promise<PickerResult<TItem> | null> {
    const requestId = this.NewRequestId();
    const answer = new Promise<PickerResult<TItem>>((resolve) => {
      const listener = this.OpenModal.subscribe((value) => {
        if (IsPickerResult(value) && value.RequestId === requestId) {
          listener.unsubscribe();
          resolve(value as PickerResult<TItem>);
        }
      });
      this._pending.set(requestId, () => {
        listener.unsubscribe();
        resolve(null as unknown as PickerResult<TItem>);
      });
    });
    this.OpenModal.next({ command: 'Open', target, Label: label, RequestId: requestId });
    return (await answer) ?? null;
  }

  private async _onMessage(value: PickerMessage): Promise<void> {
    if (IsPickerResult(value) || value?.command !== 'Open') return;
    const label = value.Label ? value.Label : DefaultPickerLabel;
    const requestId = value.RequestId ?? null;
    this.Target = value.target;
    const target = value.target as PickerTarget;
    const screen = PickerScreens[target];
    if (!screen) {
      this._settle(requestId);
      return;
    }
    const component = await screen();
    const handle = this._dialogs.OpenModal({ component, cssClass: 'fullScreenModal', componentProps: pickerProps(target, label) });
    const data = await firstValueFrom(handle.afterClosed, { defaultValue: null });
    const items = this._chosen(target, data);
    if (items) this.OpenModal.next(Object.assign(items, { Target: value.target, RequestId: requestId }));
    this._settle(requestId);
  }

  /** The records a picker closed with; null when it closed without a choice. */
  private _chosen(target: PickerTarget, data: unknown): unknown[] | null {
    if (target === 'FormSelectComponent') {
      // The form picker closes with the chosen form, or with `dismissed` set when cancelled.
      return data && typeof data === 'object' && !('dismissed' in data && data.dismissed) ? [data] : null;
    }
    return Array.isArray(data) ? [...data] : null;
  }

  private _settle(requestId: string | null): void {
    if (!requestId) return;
    this._pending.get(requestId)?.();
    this._pending.delete(requestId);
  }
}
