/*
 * Loads the form groups and definitions of the open work side by side, sorts them, and derives the
 * visible rows from `ActiveGroup`. Choosing a form either closes the picker with its definition or
 * runs a chain: ask for a name, have the server create or prepare the form, open it, close the
 * picker. The form screen outlives the picker, and its closing is announced through `FormsEvent`.
 * A failed creation shows a message and leaves the picker open.
 */
import { AfterViewInit, Component, Input, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AppEvents } from '../../../core/globals/app-events';
import { Notices } from '../../../core/globals/notices';
import type { FormScreenResult } from '../../../core/globals/global-records';
import { IdsEqual } from '../../../core/model/identity';
import { WorkService } from '../../../data/work/work.service';
import { CreateFormComponent } from '../create-form/create-form.component';
import { FormComponent } from '../form/form.component';
import { DynamicForm, DynamicFormGroup, FormType } from '../form-records';
import { ByName, ByOrder } from './form-order';

/** Lists the form definitions of the open work by group; creates and opens one, or hands it back. */
@Component({
  selector: 'app-form-select',
  templateUrl: './form-select.component.html',
  styles: `
    @use '../pages';
    @include pages.page;
    .rows { margin: 0; padding: 0; list-style: none; }
    .row { display: flex; align-items: center; gap: var(--app-space-3); width: 100%; min-height: 52px; padding: 0 var(--app-space-4); border: 0; border-bottom: 1px solid var(--app-color-divider); background: transparent; color: inherit; font: inherit; text-align: left; cursor: pointer; }
    .row-name { flex: 1 1 auto; }
  `,
})
export class FormSelectComponent extends ModalPage implements AfterViewInit {
  private readonly _api = inject(ApiService);
  private readonly _work = inject(WorkService);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);

  /**
   * Decides what `FormsEvent` carries when the form screen closes: that screen's result when true,
   * the text "Forms Update" when false.
   */
  @Input() ReturnForm = false;
  /**
   * When false, a chosen definition is handed back through the dismissal and nothing is created.
   */
  @Input() AutoCreate = true;

  FormGroups: DynamicFormGroup[] = [];
  Forms: DynamicForm[] = [];
  /**
   * A null `Id` means the top level; `ShownForms` relies on that.
   */
  ActiveGroup: { Id: string | null; Name: string | null } = { Id: null, Name: null };
  IsLoading = true;

  /**
   * Computed from both lists at every read, so it is right whichever load finishes first.
   * Filtering keeps the order `ByOrder` gave.
   */
  get TopGroups(): DynamicFormGroup[] {
    return this.FormGroups.filter((g) => this.FormGroupHasForms(g));
  }

  get ShownForms(): DynamicForm[] {
    if (this.ActiveGroup.Id === null) return this.Forms.filter((f) => !f.Group);
    return this.Forms.filter((f) => !!f.Group && IdsEqual(f.Group.Id, this.ActiveGroup.Id));
  }

  ngAfterViewInit(): void {
    void this._load();
  }

  FormGroupHasForms(group: DynamicFormGroup): boolean {
    return this.Forms.some((f) => !!f.Group && IdsEqual(f.Group.Id, group.Id));
  }

  OpenGroup(group: DynamicFormGroup): void {
    this.ActiveGroup = { Id: group.Id ?? null, Name: group.Name ?? null };
  }

  Back(): void {
    this.ActiveGroup = { Id: null, Name: null };
  }

  Cancel(): void {
    this._dismiss({ dismissed: true });
  }

  /**
   * Each early return has its own outcome: handing back or cancelling closes the picker, a failed
   * creation does not.
   */
  async CreateForm(form: DynamicForm): Promise<void> {
    if (!this.AutoCreate) {
      this._dismiss(form);
      return;
    }
    const naming = this._dialogs.OpenModal<{ create?: boolean; formName?: string }>({ component: CreateFormComponent, cssClass: 'fullScreenModal', componentProps: { Data: form } });
    // A dialog that closes without emitting would make `firstValueFrom` reject; the default turns
    // that into null, which counts as cancelled.
    const named = await firstValueFrom(naming.afterClosed, { defaultValue: null });
    if (!named?.create) {
      this._dismiss();
      return;
    }
    const name = named.formName ?? '';
    const workId = this._work.WorkObj?.Id;
    // `Number` lets a type that arrives as text, such as "2", match the enum as well.
    if (Number(form.FormType) === FormType.PDF) {
      // The typed name, not the definition's, is the new form's.
      const request = { DynamicFormId: form.Id ?? '', Name: name, WorkId: workId, ExcludeFromHistory: false, SaveNewForm: true };
      // The server's reply, read for the form it made.
      const reply = (await this._api.CreateNewPdfForm(request)) as { Exception?: { Message?: string } | null; Form?: unknown } | null;
      if (!reply || reply.Exception) {
        this._notices.OpenSnackBar(reply?.Exception?.Message ?? 'Error creating the form');
        return;
      }
      if (reply.Form) this._openForm({ WorkFormDto: reply.Form, FormName: name });
    } else {
      const prepared = await this._api.CreateForm(form.Id, workId);
      if (!prepared || prepared.Exception) {
        this._notices.OpenSnackBar('Error creating the form');
        return;
      }
      this._openForm({ DynamicFormDto: prepared, FormName: name });
    }
    // Reached only when no creation step failed. It does not wait for the form screen to close.
    this._dismiss();
  }

  private _openForm(props: Record<string, unknown>): void {
    const screen = this._dialogs.OpenModal<FormScreenResult>({ component: FormComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: props });
    // Read at opening time, because the picker is dismissed long before the screen's result
    // arrives.
    const returnForm = this.ReturnForm;
    // Left unawaited so that `CreateForm` can go on to close the picker.
    void firstValueFrom(screen.afterClosed, { defaultValue: null }).then((result) => {
      this._events.FormsEvent.next(returnForm ? result : 'Forms Update');
    });
  }

  private async _load(): Promise<void> {
    const work = this._work.WorkObj;
    // Both async functions start at once, and whatever they throw becomes a rejection that is
    // collected below.
    const groups = (async () => {
      // The server's reply, read for the template's form groups.
      const reply = (await this._api.GetFormGroups(work?.TemplateId)) as { Exception?: { Message?: string } | null; IncludedGroups?: DynamicFormGroup[] };
      if (reply?.Exception) throw new Error(reply.Exception.Message);
      if (reply?.IncludedGroups) this.FormGroups = ByOrder(reply.IncludedGroups);
    })();
    const forms = (async () => {
      const reply = await this._api.GetFormsById(work?.Id);
      if (!reply) throw new Error('Error getting forms');
      // A failure can arrive as an object instead of a list, which the sort could not spread.
      if (!Array.isArray(reply)) throw new Error('Error getting forms');
      this.Forms = ByName(reply as DynamicForm[]);
    })();
    // Unlike `Promise.all`, this waits for both, so one failure does not hide what the other load
    // delivered.
    const results = await Promise.allSettled([groups, forms]);
    this.IsLoading = false;
    // One message covers both loads. If both fail, the groups' error is the one logged, as it
    // stands first in the array.
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) {
      console.error('Form-Select Error: ', failed.reason);
      this._notices.OpenSnackBar('Error Initialzing Forms');
    }
  }
}
