/*
 * Turns the template's panels and the work's field values into panel models, and lets the user
 * edit one of them at a time. Panels are built in a single place, the refresh, which runs on init,
 * on each notice from FieldsUpdated and after a panel closes. It first keeps a copy of the work's
 * fields and then builds the models on the work itself. Edits therefore reach the work as they are
 * typed, and cancelling means putting the copy back.
 */
import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, createOutline, save, star } from 'ionicons/icons';
import { SessionState } from '../../core/globals/session-state';
import { CustomFieldPanel, CustomFieldPanelModel } from '../../core/model/custom-field-vm';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { FieldType } from '../../core/model/enums';
import type { CustomFieldValueDto } from '../../core/model/work';
import { JsonCopy } from '../../core/utility/copy';
import { WorkService } from '../../data/work/work.service';
import { ZqCustomfieldComponent } from '../../ui/custom-field/zq-customfield.component';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { PanelAllowed, PanelPermissionSet } from './custom-field-panels';

/** The work's custom fields, panel by panel as pills; one panel at a time opens in a full-screen editor saved with the work. */
@Component({
  selector: 'app-custom-fields',
  imports: [IonIcon, SafeMarkupPipe, ZqCustomfieldComponent, ZqPillComponent],
  templateUrl: './custom-fields.component.html',
  styleUrl: './custom-fields.component.scss',
})
export class CustomFieldsComponent implements OnInit {
  /**
   * Null or an empty list lets a logged-in user view and edit every panel.
   */
  @Input() PermissionSetList: PanelPermissionSet[] | null | undefined = null;
  @Input() IsOnline = true;

  private readonly _work = inject(WorkService);
  private readonly _session = inject(SessionState);
  private readonly _destroy = inject(DestroyRef);
  readonly DescriptionRow = FieldType.DescriptionRow;
  Panels: CustomFieldPanelModel[] = [];
  EditingPanelModel: CustomFieldPanelModel | null = null;
  /**
   * The field values as of the last refresh, which is the state a cancel returns to.
   */
  OriginalCustomFields: CustomFieldValueDto[] = [];
  IsSaving = false;

  constructor() {
    addIcons({ close, createOutline, save, star });
  }

  ngOnInit(): void {
    this._refresh();
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this._work.FieldsUpdated.pipe(takeUntilDestroyed(this._destroy)).subscribe(() => this._refresh());
  }

  private get _templatePanels(): (CustomFieldPanel & { Id?: unknown })[] {
    // The template's field set comes as the server sent it; its panels are read only when they are a list.
    const set = this._work.WorkTemplate?.FieldSet;
    return Array.isArray(set?.Panels) ? (set.Panels as (CustomFieldPanel & { Id?: unknown })[]) : [];
  }

  IsCustomFieldPanelVisible(panel: CustomFieldPanel & { Id?: unknown }): boolean {
    const user = this._session.LoggedInUser;
    if (!user) return false;
    return PanelAllowed(panel, this.PermissionSetList, user.RoleId, this._work.WorkObj?.TemplateId, 'CUSTOMFIELDPANEL_VIEW');
  }

  IsCustomFieldPanelEditable(panel: CustomFieldPanel & { Id?: unknown }): boolean {
    const user = this._session.LoggedInUser;
    if (!user || !this._work.WorkObj) return false;
    return PanelAllowed(panel, this.PermissionSetList, user.RoleId, this._work.WorkObj.TemplateId, 'CUSTOMFIELDPANEL_EDIT');
  }

  OnClickToggleFieldPanel(panel?: CustomFieldPanelModel | null): void {
    // Called without a panel this just clears the editor: nothing is restored or saved, unlike
    // ClosePanel.
    this.EditingPanelModel = panel ?? null;
  }

  async ClosePanel(save: boolean): Promise<void> {
    const work = this._work.WorkObj;
    const panel = this.EditingPanelModel;
    if (save) {
      // Only the open panel's fields count; a change elsewhere doesn't trigger a save.
      if (panel && panel.Fields.some((f) => f.IsDirty)) {
        this.IsSaving = true;
        this._work.ForceSave = true;
        try {
          // The result isn't read, so a save that returns false closes the editor too and the
          // edits stay in the work. If it throws, the busy flag is cleared but the refresh below
          // isn't reached, and the panel stays open.
          await this._work.SaveWork();
        } finally {
          this.IsSaving = false;
        }
      }
    } else if (work) {
      // The models still point at the replaced records after this, which is why the refresh has to
      // follow.
      work.Fields = JsonCopy(this.OriginalCustomFields);
    }
    this._refresh();
  }

  SetActiveOriginal(): void {
    this.OriginalCustomFields = JsonCopy(this._work.WorkObj?.Fields ?? []);
  }

  private _refresh(): void {
    this.EditingPanelModel = null;
    const work = this._work.WorkObj;
    // Copied before the models get hold of the work, so the originals hold nothing that came in
    // through them.
    if (work) this.SetActiveOriginal();
    this.Panels = [];
    if (!work) return;
    // The models receive the work itself, so it gets a list for its values first.
    if (!work.Fields) work.Fields = [];
    for (const panel of this._templatePanels) {
      if (!this.IsCustomFieldPanelVisible(panel) || !(panel.Fields?.length ?? 0)) continue;
      const model = new CustomFieldPanelModel(panel, work);
      model.IsEditable = this.IsCustomFieldPanelEditable(panel);
      this.Panels.push(model);
    }
  }
}
