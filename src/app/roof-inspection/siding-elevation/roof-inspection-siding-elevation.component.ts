/*
 * Edits the siding answers of one side directly in the record the host binds as DefaultQuestions.
 * Counter steps are not applied here: they go out through IncreaseObject, and the host changes the
 * count. Special features are added and edited in a dialog whose result is stored in the record's
 * list before OnSave asks the host to save, while a delete is confirmed in the component's own
 * message box. Choosing a custom fascia size sets it to 0 and then tries for a short while to
 * focus the input that appears for it.
 */
import { Component, ElementRef, EventEmitter, inject, Input, OnChanges, OnDestroy, OnInit, Output, SimpleChanges, ViewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, create, ellipseOutline, radioButtonOn, trash } from 'ionicons/icons';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { HollinEvent } from '../../core/model/identity';
import { SelectWholeTextSoon } from '../../core/utility/select-whole-text';
import { NumericInputDirective, NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import { IncreaseRequest } from '../screen/counters';
import { DecimalOptions, IntegerOptions } from '../screen/number-formats';
import {
  EnsureSpecialFeatures,
  FasciaSizes,
  FeatureTypeName,
  IsCustomFasciaSize,
  SidingCounters,
  SidingFinishes,
  SidingQuestions,
  SidingSpecialFeature,
  SidingWrapCards,
} from '../screen/siding';
import { RoofInspectionSpecialFeatureModalComponent } from '../special-feature-modal/roof-inspection-special-feature-modal.component';

const DeleteFeatureTitle = 'Cancel?';
const DeleteFeatureMessage = 'Are you sure you want to delete this Special Feature?';
/** How often, and how far apart, the custom fascia input is looked for after "Custom". */
const FasciaFocusRetries = 5;
export const FasciaFocusRetryMs = 100;

/**
 * Shared by all instances of the component, so editors on the same page get different ids:
 * siding-1, siding-2 and so on.
 */
let nextEditorId = 0;

/** The siding take-off of one side of a structure; it edits the side's question record in place. */
@Component({
  // The elevation form and the Siding tab place the form by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'roof-inspection-siding-elevation',
  imports: [NgTemplateOutlet, FormsModule, IonIcon, NumericInputDirective, InspectionCounterComponent, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './roof-inspection-siding-elevation.component.html',
  styleUrl: './roof-inspection-siding-elevation.component.scss',
})
export class RoofInspectionSidingElevationComponent implements OnInit, OnChanges, OnDestroy {
  /**
   * Held by reference, not copied: what is changed here is at once changed in the host's record.
   */
  @Input() DefaultQuestions: any = null;
  @Input() Side = 0;
  @Input() Inspection: any = null;
  @Input() Structure: any = null;
  @Input() Work: any = null;
  @Input() WorkId: any = null;
  @Input() _offlineWorkId: any = null;
  @Input() InsuranceClaim: any = null;
  @Input() UserSetting: unknown = undefined;
  @Input() PhotoCapture: unknown = null;
  /** The whole-number format; no host binds it, so the shared one holds. */
  @Input() IntegerOptions: NumericInputOptions | null = null;
  /** Asks the host to step one counter. */
  @Output() readonly IncreaseObject = new EventEmitter<HollinEvent<IncreaseRequest>>();
  /** Asks the host to save the inspection. */
  @Output() readonly OnSave = new EventEmitter<void>();

  @ViewChild('customFascia') CustomFasciaInput?: ElementRef<HTMLInputElement>;

  /** The question shown in the elevation's own message box. */
  readonly Box = new MessageBoxState();

  readonly Id = `siding-${++nextEditorId}`;

  private readonly _modals = inject(ModalController);
  private _fasciaTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ 'add-circle': addCircle, create, 'ellipse-outline': ellipseOutline, 'radio-button-on': radioButtonOn, trash });
  }

  get Counters() {
    return SidingCounters;
  }
  get WrapCards() {
    return SidingWrapCards;
  }
  get Finishes() {
    return SidingFinishes;
  }
  get FasciaSizes() {
    return FasciaSizes;
  }

  /** The whole-number format in force: the bound one, else the shared one. */
  get WholeOptions(): NumericInputOptions {
    // The bare name is the imported shared format, not the input of the same name. A host that
    // binds null gets the shared one as well.
    return this.IntegerOptions ?? IntegerOptions;
  }

  get DecimalOptions(): NumericInputOptions {
    return DecimalOptions;
  }

  get Questions(): SidingQuestions | null {
    return (this.DefaultQuestions as SidingQuestions | null) ?? null;
  }

  /**
   * The fallback array belongs to no record, so anything pushed into it would be lost; code that
   * adds entries goes through EnsureSpecialFeatures instead.
   */
  get Features(): SidingSpecialFeature[] {
    return this.Questions?.SidingSpecialFeatures ?? [];
  }

  get IsCustomFascia(): boolean {
    return IsCustomFasciaSize(this.Questions?.FasciaSize);
  }

  ngOnInit(): void {
    EnsureSpecialFeatures(this.Questions);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The host can swap in another side's record while this editor stays alive, and ngOnInit does
    // not run again for it.
    if (changes['DefaultQuestions']) EnsureSpecialFeatures(this.Questions);
  }

  ngOnDestroy(): void {
    this._stopFasciaFocus();
  }

  OnClickIncreaseObjectField(record: object | null | undefined, field: string | null | undefined, step: number | null | undefined): void {
    this.IncreaseObject.emit(new HollinEvent<IncreaseRequest>({ obj: record, prop: field, val: step }, []));
  }

  /** A counter's minus or plus, handed on as a step of this side's record. */
  OnCounterStep(event: HollinEvent<IncreaseRequest>): void {
    // Only the field and the step come from the counter's event; the record is this side's own,
    // whatever the event carried as `obj`.
    this.OnClickIncreaseObjectField(this.DefaultQuestions, event.hollinevent?.prop, event.hollinevent?.val);
  }

  OnFocusSelect(field: unknown): void {
    SelectWholeTextSoon(field);
  }

  FeatureTypeName(type: unknown): string {
    return FeatureTypeName(type);
  }

  OnClickFascia(): void {
    if (!this.Questions) return;
    // 0 counts as a custom size, which brings up the input. A retry left from an earlier click is
    // cancelled first, so two chains do not run side by side, and the element focused now is kept
    // as the reference for the later checks.
    this.Questions.FasciaSize = 0;
    this._stopFasciaFocus();
    this._focusCustomFascia(FasciaFocusRetries, document.activeElement);
  }

  AddSpecialFeature(): Promise<void> {
    // The dialog gets a fresh object, and the list is looked up only once a result arrives, so
    // cancelling leaves no empty row.
    return this._openFeature({}, false, (feature) => {
      EnsureSpecialFeatures(this.Questions).push(feature);
    });
  }

  EditSpecialFeature(feature: SidingSpecialFeature, index: number): Promise<void> {
    return this._openFeature(feature, true, (result) => {
      const list = EnsureSpecialFeatures(this.Questions);
      // Puts the result at the row's place, so the order holds whether the dialog returns the same
      // object or a new one.
      list[index] = result;
    });
  }

  DeleteSpecialFeature(index: number): void {
    void this.Box.Ask(DeleteFeatureTitle, DeleteFeatureMessage, [
      new MenuAction('no', `${IconMarkup('close')} No`, ''),
      new MenuAction('yes', `${IconMarkup('checkmark')} Yes`, 'primary white-text'),
    ]).then((key) => {
      // Any key other than "yes" leaves the list as it is.
      if (key === 'yes') this.Delete(index);
    });
  }

  Delete(index: number): void {
    this.Questions?.SidingSpecialFeatures?.splice(index, 1);
  }

  private async _openFeature(feature: SidingSpecialFeature, edit: boolean, store: (result: SidingSpecialFeature) => void): Promise<void> {
    // A pending retry could otherwise fire while the dialog is being created or shown and pull the
    // focus to the field behind it.
    this._stopFasciaFocus();
    const modal = await this._modals.create({
      component: RoofInspectionSpecialFeatureModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        SpecialFeature: feature,
        Edit: edit,
        Structure: this.Structure,
        Inspection: this.Inspection,
        Side: this.Side,
        Work: this.Work,
        WorkId: this.WorkId,
        _offlineWorkId: this._offlineWorkId,
        InsuranceClaim: this.InsuranceClaim,
        UserSetting: this.UserSetting,
        PhotoCapture: this.PhotoCapture,
      },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<SidingSpecialFeature>();
    // Closing without data ends here, with nothing stored and no save requested. Otherwise the
    // result is stored before OnSave is emitted, so the host saves a record that already contains
    // it.
    if (!data) return;
    store(data);
    this.OnSave.emit();
  }

  private _stopFasciaFocus(): void {
    if (this._fasciaTimer) clearTimeout(this._fasciaTimer);
    this._fasciaTimer = null;
  }

  /**
   * Looks for the input at once and, while it is not rendered, again after each interval. With 5
   * retries of 100 ms that makes six looks, the last at 500 ms, after which it gives up silently.
   */
  private _focusCustomFascia(retries: number, from: Element | null): void {
    this._fasciaTimer = null;
    // Once the user has moved on to another control or a dialog, the late field must not take the focus.
    const now = document.activeElement;
    // The body is accepted besides the starting element, because the focus falls back to it when
    // the focused element loses it without a successor.
    if (now !== from && now !== document.body) return;
    const input = this.CustomFasciaInput?.nativeElement;
    if (input) {
      input.focus();
      input.select();
      return;
    }
    if (retries <= 0) return;
    this._fasciaTimer = setTimeout(() => this._focusCustomFascia(retries - 1, from), FasciaFocusRetryMs);
  }
}
