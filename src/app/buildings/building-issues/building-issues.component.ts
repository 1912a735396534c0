/*
 * Shows a building's issues as rows with a cost total, and lets the user add, edit and remove
 * them. The same class also runs inside a modal as the editor: EditMode decides at init whether
 * the list is built or IssueEditing is initialised. A click on an issue opens that second
 * instance, and the issue it is dismissed with goes into BuildingIssues. Each change is made to
 * that array first, then the rows, the filter and the total are derived from it again.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, alertCircle, camera, caretDown, close, create, folder, save, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { SessionState } from '../../core/globals/session-state';
import { BuildingIssue, IssueDefinition } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { JsonCopy } from '../../core/utility/copy';
import { MoneyPipe } from '../../core/utility/money.pipe';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { CurrencyInputOptions } from '../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { IssueEditing } from './issue-editing';
import { CategoryLabel, FilterIssues, IssueDate, IssueRow, IssueTexts, QtyText } from './issue-rules';

/** A building's issues with the total of their estimates; the same component in a modal is the issue editor. */
@Component({
  selector: 'app-building-issues',
  imports: [FormsModule, MatMenuModule, MatSlideToggleModule, IonIcon, ZqPillComponent, MoneyPipe, NumericInputDirective],
  templateUrl: './building-issues.component.html',
  styleUrl: './building-issues.component.scss',
  host: { '[class.bs-modal-host]': 'EditMode' },
})
export class BuildingIssuesComponent implements OnInit {
  private readonly _buildings = inject(BuildingsService);
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  private readonly _dialogs = inject(DialogService);

  @Input() IsOnline = true;
  @Input() BuildingId: unknown = null;
  @Input() BuildingIssues: BuildingIssue[] = [];
  @Input() Issues: IssueDefinition[] = [];
  @Input() Categories: PickListItem[] = [];
  @Input() Severities: PickListItem[] = [];
  /**
   * These four are not inputs: the modal's componentProps fill them, while the inline list keeps
   * the defaults.
   */
  EditMode = false;
  IsNew = false;
  EditingIssue: BuildingIssue | null = null;
  OriginalIssue: BuildingIssue | null = null;

  /**
   * Derived from BuildingIssues by _initialize; edit the source array and rebuild, because changes
   * made here are lost on the next rebuild.
   */
  IssueUiList: IssueRow[] = [];
  FilteredIssueUiList: IssueRow[] = [];
  ShowAll = false;
  TotalCost = 0;
  /**
   * Has to be created in a field initialiser or the constructor, since IssueEditing calls
   * inject(). It keeps a reference to this component and reads the host values later, so the
   * inputs need not be set yet.
   */
  readonly Editing = new IssueEditing(this);
  readonly CurrencyConfiguration = CurrencyInputOptions;
  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  readonly QtyText = QtyText;
  readonly IssueDate = IssueDate;

  constructor() {
    addIcons({ add, alertCircle, camera, caretDown, close, create, folder, save, trash });
  }

  /**
   * This getter and the ones below give IssueEditing the services under the names that
   * IssueEditorHost asks for.
   */
  get Notices(): Notices {
    return this._notices;
  }
  get Screen(): ScreenFlags {
    return this._screen;
  }
  get Session(): SessionState {
    return this._session;
  }
  get Configuration(): AppConfiguration {
    return this._configuration;
  }
  get Service(): BuildingsService {
    return this._buildings;
  }
  get Modals(): ModalController {
    return this._modals;
  }

  ngOnInit(): void {
    if (this.EditMode) this.Editing.Initialize();
    else this._initialize();
  }

  private _initialize(): void {
    // Each row is a shallow copy, so a row is not the same object as its entry in BuildingIssues
    // and has to be matched by Id. The spread comes last, so a CategoryDisplay already on the
    // issue wins over the computed label.
    this.IssueUiList = (this.BuildingIssues ?? []).map((issue) => ({ CategoryDisplay: CategoryLabel(issue, this.Issues ?? []), ...issue }) as IssueRow);
    this._filterIssues();
  }

  private _filterIssues(): void {
    const { Rows, Total } = FilterIssues(this.IssueUiList, this.ShowAll);
    this.FilteredIssueUiList = Rows;
    this.TotalCost = Total;
  }

  /**
   * Does not flip ShowAll itself; the flag must already hold its new value when this runs.
   */
  OnToggleShowAll(): void {
    this._filterIssues();
  }

  /**
   * Without a row a new issue is created; with one, that issue is edited. The editor works on the
   * JsonCopy result and gets the passed object as OriginalIssue, to tell whether anything changed.
   */
  async OnClickEditIssue(row?: IssueRow | null): Promise<void> {
    // An editor instance does not open another editor.
    if (this.EditMode) return;
    const issue = row ?? new BuildingIssue();
    const modal = await this._modals.create({
      component: BuildingIssuesComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        EditMode: true,
        IsNew: !row,
        Issues: this.Issues,
        Categories: this.Categories,
        Severities: this.Severities,
        BuildingId: this.BuildingId,
        IsOnline: this.IsOnline,
        EditingIssue: JsonCopy(issue),
        OriginalIssue: issue,
      },
    });
    await PresentNamed(modal);
    const saved = (await modal.onDidDismiss<BuildingIssue>()).data;
    // Closing without saving dismisses with no data, so the list stays as it was.
    if (!saved) return;
    if (!row) this.BuildingIssues.push(saved);
    else {
      const index = this.BuildingIssues.findIndex((i) => IdsEqual(i.Id, saved.Id));
      if (index >= 0) this.BuildingIssues[index] = saved;
    }
    this._initialize();
    // The delay lets Angular render the new card first. If the filter hides the issue, no element
    // is found and nothing scrolls.
    if (!row) setTimeout(() => document.getElementById(`issueCard-${String(saved.Id)}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' }), 100);
  }

  async OnClickRemoveIssue(row: IssueRow): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Remove Issue', Message: 'Are you sure you want to remove this issue? This cannot be undone' });
    if (!yes) return;
    try {
      // firstValueFrom rejects when a stream completes without a value; the default makes such an
      // empty reply count as success.
      await firstValueFrom(this._buildings.DeleteBuildingIssue(row.Id), { defaultValue: undefined });
    } catch (error) {
      console.error('BuildingIssuesComponent: the issue could not be removed', error);
      this._notices.OpenSnackBar(IssueTexts.RemoveFailed);
      return;
    }
    // Reached only after the server call succeeded, so a failed removal leaves the row in place.
    const index = this.BuildingIssues.findIndex((i) => IdsEqual(i.Id, row.Id));
    if (index >= 0) this.BuildingIssues.splice(index, 1);
    this._initialize();
  }
}
