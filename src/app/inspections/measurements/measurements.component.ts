/*
 * Turns the measurements and integrations handed in by a parent into rows for the template, and
 * routes the user's clicks onward. Any input change starts an asynchronous pass that tidies the
 * inputs, asks the API whether CADs may be ordered and then builds a new row array. The template's
 * state, such as the chosen structure and area or what is unfolded, lives on the row objects
 * themselves, and the small row methods read or change it there. Ordering, editing, deleting and
 * estimating go to a MeasurementActions object that holds this component, while copied text and
 * opened documents are handled here.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, create, remove, refresh, arrowRedo, resize } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { HollinEvent } from '../../core/model/identity';
import { ObjectType } from '../../core/model/enums';
import { DocumentService } from '../../data/documents/document.service';
import { MeasurementActions } from './measurement-actions';
import { CadProvider, Measure, Measurement, MeasurementArea, WorkIntegration } from './measurement-records';
import {
  AddDocumentUrls,
  AreMeasurementsPending,
  BuildMeasurementRows,
  CompletedDuration,
  DisplayDate,
  IsStructurePrimary,
  MeasureCopyText,
  MeasureTooltip,
  MeasureValueText,
  MeasurementView,
  SafeWebLink,
} from './measurement-rows';
import type { EstimateCreateEvent } from '../../core/model/estimate-create';

/** The measurements and outside orders of one work or building, as rows, with the actions that change them. */
@Component({
  selector: 'app-measurements',
  imports: [FormsModule, MatMenuModule, MatTooltipModule, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './measurements.component.html',
  styleUrl: './measurements.component.scss',
})
export class MeasurementsComponent implements OnChanges {
  @Input() Measurements: Measurement[] | null | undefined;
  @Input() RawIntegrations: WorkIntegration[] | null | undefined;
  @Input() CadProviders: CadProvider[] | null | undefined;
  @Input() AllCadProviders: CadProvider[] | null | undefined;
  @Input() ObjectId: string | null | undefined;
  @Input() ObjectType: ObjectType | null | undefined;
  @Input() Address: { AddressLine1?: string; City?: string; State?: string; PostalCode?: string } | null | undefined;
  @Input() Coordinate: { Latitude?: number | null; Longitude?: number | null } | null | undefined;
  @Input() MapDocumentId: string | null = null;
  @Input() IsMobile = false;
  @Input() AccurenceEnabled: boolean | null | undefined;
  @Input() SaveObject: (() => Promise<boolean>) | null | undefined;
  /**
   * Not read in this class. A new value still makes Angular call ngOnChanges, so changing this
   * number alone is enough to rebuild the rows.
   */
  @Input() MeasurementReloadHash: number | null = 0;
  @Input() PageView = false;
  @Input() IsAuthorizedDeleteManualMeasurements: boolean | null | undefined;
  @Input() BidTemplateList: unknown[] | null | undefined;
  @Input() BidTemplateGroupList: unknown[] | null | undefined;
  @Input() WorkTemplate: unknown;
  @Input() TradeTypeList: unknown[] | null | undefined;
  @Input() BidList: unknown[] | null | undefined;

  @Output() readonly OnCopy = new EventEmitter<HollinEvent<string>>();
  @Output() readonly IntegrationChange = new EventEmitter<HollinEvent<{ Integration: WorkIntegration }>>();
  @Output() readonly OnManualAdded = new EventEmitter<HollinEvent<Measurement>>();
  @Output() readonly OnDeleteMeasurement = new EventEmitter<void>();
  @Output() readonly OnClearCancelled = new EventEmitter<HollinEvent<string>>();
  @Output() readonly OnCreateBid = new EventEmitter<EstimateCreateEvent>();
  @Output() readonly OnEditBid = new EventEmitter<HollinEvent<{ Id: string; BidType: number }>>();

  /**
   * The part of RawIntegrations that passes the type filter in _initialize; the rows are built
   * from this list, not from the raw input.
   */
  Integrations: WorkIntegration[] = [];
  MeasurementsUI: MeasurementView[] = [];
  CanOrderCADs = false;
  ShowCreateEstimate = false;
  readonly Box = new MessageBoxState();

  readonly Session = inject(SessionState);
  readonly Configuration = inject(AppConfiguration);
  readonly Notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _documents = inject(DocumentService);
  /**
   * Receives the whole component, so it works on the live inputs and outputs rather than on
   * copies. Fields initialize from top to bottom: those above are set when this constructor runs,
   * those below are not yet.
   */
  private readonly _actions = new MeasurementActions(this);
  /** Each rebuild is numbered; one that finishes after a later one started is dropped. */
  private _generation = 0;

  /**
   * A template can only reach members of its component, so the imported row functions are exposed
   * as fields from here on.
   */
  readonly DisplayDate = DisplayDate;
  /**
   * Wrapped because the function takes the row's integration, whereas the template has the row.
   */
  readonly CompletedDuration = (row: MeasurementView): string => CompletedDuration(row.Integration);
  readonly AreMeasurementsPending = AreMeasurementsPending;
  readonly IsStructurePrimary = IsStructurePrimary;
  readonly ValueText = MeasureValueText;
  readonly ValueTooltip = MeasureTooltip;
  readonly SafeWebLink = SafeWebLink;

  constructor() {
    // ion-icon finds an icon by name only after it has been registered, so an icon newly used in
    // the template must be added here too.
    addIcons({ add, chevronDown, chevronUp, create, remove, refresh, arrowRedo, resize });
  }

  ngOnChanges(): void {
    // Angular does not wait for this promise, so inputs may change again, and a second pass begin,
    // while the first is still waiting for the API.
    void this._initialize();
  }

  get FirstRow(): MeasurementView | null {
    return this.MeasurementsUI[0] ?? null;
  }

  /**
   * A single record in place of the list has no length and would count as none. _initialize wraps
   * it in an array before its first await, so the answer is right once ngOnChanges has returned.
   */
  get HasMeasurements(): boolean {
    return (this.Measurements?.length ?? 0) > 0;
  }

  get IsManual(): boolean {
    // Only the first measurement decides. Number() lets a System of "8" match as well as 8, and an
    // empty or missing list gives false.
    return this.HasMeasurements && Number(this.Measurements?.[0]?.System) === 8;
  }

  async _initialize(): Promise<void> {
    const generation = ++this._generation;
    // A change notice of one measurement may stand where the list belongs.
    if (this.Measurements && !Array.isArray(this.Measurements)) this.Measurements = [this.Measurements as Measurement];
    // Set before the await, so it follows ObjectType at once and does not wait for the API's
    // answer.
    this.ShowCreateEstimate = Number(this.ObjectType) === ObjectType.Opportunity;
    const canOrder = await this._api.HasCapability('CAD_Order_CADs');
    // If pass 1 is waiting when pass 2 starts, _generation becomes 2; pass 1 then compares 1 with
    // 2 and stops before touching the rows. The inputs used below are read after this point, so
    // the surviving pass works with the current ones.
    if (generation !== this._generation) return;
    this.CanOrderCADs = canOrder;
    // Type "1" passes as well as 1, and null entries drop out. When RawIntegrations is not an
    // array, the list from the previous pass stays in place.
    if (Array.isArray(this.RawIntegrations)) this.Integrations = this.RawIntegrations.filter((i) => Number(i?.IntegrationSystemType) === 1);
    // Replaces the input with a new, filtered array and leaves the parent's own array unchanged.
    // AllCadProviders keeps the disabled providers, and the row builder gets both lists.
    if (this.CadProviders?.length) this.CadProviders = this.CadProviders.filter((p) => p?.IsEnabled);
    AddDocumentUrls(this.Measurements, this.Configuration.BaseUrl);
    this._populateMeasurementsUI();
  }

  _populateMeasurementsUI(): void {
    // Replaces the whole array. The builder is not given the former rows, so state kept on them,
    // such as ShowData or ActiveArea, is not handed over to the new ones.
    this.MeasurementsUI = BuildMeasurementRows({
      Measurements: this.Measurements,
      Integrations: this.Integrations,
      CadProviders: this.CadProviders,
      AllCadProviders: this.AllCadProviders,
      BaseUrl: this.Configuration.BaseUrl,
      User: this.Session.LoggedInUser,
    });
  }

  Structures(row: MeasurementView): MeasurementArea[] {
    return row.Measurement?.Property?.Areas ?? [];
  }

  /**
   * Areas nest: a property's areas are the structures, and the areas of the chosen structure are
   * its facets. Without a chosen structure the list is empty.
   */
  Facets(row: MeasurementView): MeasurementArea[] {
    return row.ActiveStructure?.Areas ?? [];
  }

  /**
   * The first six measures of the active area; SecondColumn takes the rest. Eight measures split
   * into six and two, while six or fewer leave the second column empty. Both must cut at the same
   * index, or measures would be lost or shown twice.
   */
  FirstColumn(row: MeasurementView): Measure[] {
    return (row.ActiveArea?.Measures ?? []).slice(0, 6);
  }

  SecondColumn(row: MeasurementView): Measure[] {
    return (row.ActiveArea?.Measures ?? []).slice(6);
  }

  Documents(row: MeasurementView) {
    return row.Measurement?.Property?.Documents ?? [];
  }

  OnActiveStructureChange(row: MeasurementView): void {
    // Expects ActiveStructure to hold the new choice already. Selecting the structure itself as
    // the active area makes the columns show its own measures; otherwise they would keep those of
    // a facet belonging to the previous structure.
    row.ActiveArea = row.ActiveStructure;
  }

  ToggleMeasurementData(row: MeasurementView): void {
    row.ShowData = !row.ShowData;
  }

  ToggleMeasurementDocuments(row: MeasurementView): void {
    row.ShowDocuments = !row.ShowDocuments;
  }

  ToggleShowAllDocuments(row: MeasurementView): void {
    row.ShowAllDocuments = !row.ShowAllDocuments;
  }

  OnClickCopyToClipboard(measure: Measure): void {
    // The text is only emitted; this class does not write to the clipboard itself.
    this.OnCopy.emit(new HollinEvent(MeasureCopyText(measure), []));
  }

  OpenDoc(docId: string | undefined): void {
    void this._documents.viewDocument(docId ?? '', 'application/pdf', 'Report');
  }

  ShowMeasurementProviders(): Promise<void> {
    return this._actions.ShowMeasurementProviders();
  }

  EditMeasurement(): Promise<void> {
    // Works on the first row only, and passes null when there are no rows.
    return this._actions.OpenManual(this.FirstRow?.Measurement ?? null);
  }

  DeleteMeasurement(): Promise<void> {
    return this._actions.DeleteMeasurement();
  }

  ClearCancelled(): Promise<void> {
    return this._actions.ClearCancelled();
  }

  OnClickRestart(): Promise<void> {
    // Takes the integration of the first row, or null when there is no row or the row has none.
    return this._actions.Restart(this.FirstRow?.Integration ?? null);
  }

  OnClickCreateEstimate(): Promise<void> {
    return this._actions.CreateEstimateWithMeasurements();
  }

  OnClickCreateEstimateNoMeasurements(parentId?: string, tradeTypeId?: string): Promise<void> {
    return this._actions.CreateEstimateWithoutMeasurements(parentId, tradeTypeId);
  }
}
