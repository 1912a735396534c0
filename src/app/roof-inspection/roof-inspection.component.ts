import { Component, Input } from '@angular/core';
// The screen keeps every member its forms bind to; the work of each concern lives in its own
// file beside it, and the members here hand over to it.

// imports: loading and saving
import { OnDestroy, OnInit } from '@angular/core';
import { ElevationDirection, ListType, PhotoType } from '../core/model/enums';
import type { RoofInspectionRecord, StructureRecord } from '../data/inspections/inspection-records';
import { InspectionLifecycle, InspectionWorkMode } from './screen/inspection-lifecycle';
import { InspectionSaving } from './screen/inspection-saving';
import type { InspectionFace } from './screen/option-lists';

// imports: tabs, sections, structures and frame

// imports: photos

// imports: counters and number inputs
import { HollinEvent } from '../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest, SelectWholeTextSoon, StepObjectField } from './screen/counters';
import { DecimalOptions, IntegerOptions } from './screen/number-formats';
import type { NumericInputOptions } from '../ui/numeric-input/numeric-input.directive';

/** The roof inspection tool of one work: one screen holding all state of the open inspection. */
@Component({
  selector: 'app-roof-inspection',
  templateUrl: './roof-inspection.component.html',
  styleUrl: './roof-inspection.component.scss',
  imports: [
    // template imports: tabs, sections, structures and frame
    // template imports: photos
    // template imports: counters and number inputs
  ],
})
export class RoofInspectionComponent implements OnInit, OnDestroy {
  /** From the address: a work id, or "null" for a pending offline opportunity. */
  @Input() workId = '';
  /** From the address's query: the offline id of a pending offline opportunity. */
  @Input() OfflineWorkId: string | null = null;

  // region: loading and saving
  WorkMode: InspectionWorkMode = 'Online';
  Work: any = null;
  Inspection: RoofInspectionRecord | null = null;
  InsuranceClaim: any = null;
  Measurement: any = null;
  // stub: frame
  Structure: StructureRecord | null = null;
  WindowInspectionConfig: any = null;
  LoggedInUser: any = null;
  ShowEmergencyClose = false;
  PhotoCapture: unknown = null;
  UserSetting: unknown = undefined;
  readonly Direction = ElevationDirection;
  readonly PhotoType = PhotoType;
  readonly ListType = ListType;
  NumberOfStories: readonly string[] = [];
  NumberOfLayers: readonly string[] = [];
  EaveFlashingTypes: readonly string[] = [];
  RoofTypes: readonly string[] = [];
  WeatherConditions: readonly string[] = [];
  UnderlaymentMaterials: readonly string[] = [];
  UnderlaymentWeights: readonly string[] = [];
  GutterInstallTypes: readonly string[] = [];
  GutterSizes: readonly string[] = [];
  GutterMaterials: readonly string[] = [];
  DownspoutInstallTypes: readonly string[] = [];
  DownspoutSizes: readonly string[] = [];
  DownspoutMaterials: readonly string[] = [];
  Faces: InspectionFace[] = [];
  private readonly _saving = new InspectionSaving(this);
  private readonly _lifecycle = new InspectionLifecycle(this, this._saving);
  get IsLoading(): boolean { return this._lifecycle.IsLoading; }
  ngOnInit(): void { void this._lifecycle.Start(); }
  ngOnDestroy(): void { this._lifecycle.Destroy(); }
  OnClickClose(save = true): Promise<void> { return this._lifecycle.Close(save); }
  _updateCachedInspection(): Promise<void> { return this._saving.UpdateCachedInspection(); }
  _update(force = false): Promise<boolean> { return this._saving.Update(force); }
  TryKickoffSync(): void { this._saving.TryKickoffSync(); }
  OnClickSave(): Promise<boolean> { return this._update(); }
  OnClickUpdateWindows(): Promise<void> { return this._saving.UpdateWindows(); }
  // stub: frame
  TabsVal = 'General';
  // stub: frame
  SubTabVal = '';
  // stub: frame
  get HasWindowSectionCapability(): boolean { return !!this.LoggedInUser?.Capabilities?.includes?.('Roof_Inspection_Window_Section'); }
  // stub: frame
  OnClickStructure(structure: StructureRecord | null): void { this.Structure = structure; }
  // stub: frame
  _setOrganizationIds(): void {}
  // stub: frame
  _settleInclusionFlags(): void {}
  // stub: frame
  _buildTabs(): void {}
  // stub: general and insurance handlers
  _loadClaimPickLists(): void {}
  // stub: general and insurance handlers
  _fillGeneralFields(): void {}
  // stub: reports
  _buildReportList(): void {}

  // endregion: loading and saving

  // region: tabs, sections, structures and frame

  // endregion: tabs, sections, structures and frame

  // region: photos

  // endregion: photos

  // region: counters and number inputs
  /** Number format of counts, for every tab and editor. */
  get IntegerOptions(): NumericInputOptions {
    return IntegerOptions;
  }
  /** Number format of areas and sizes, for every tab and editor. */
  get DecimalOptions(): NumericInputOptions {
    return DecimalOptions;
  }

  OnClickIncreaseObjectField(record: object | null | undefined, field: string | null | undefined, step: number): void {
    StepObjectField(record, field, step);
  }

  /** The embedded editors' `IncreaseObject`. */
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void {
    ApplyIncreaseEvent(event);
  }

  OnFocusSelect(field: unknown): void {
    SelectWholeTextSoon(field);
  }

  // endregion: counters and number inputs
}
