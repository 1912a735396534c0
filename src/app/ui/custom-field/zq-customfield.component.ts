import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  ViewContainerRef,
  inject,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { HollinEvent } from '../../core/model/identity';
import type { FieldCheckResult, FieldValueInput } from '../../core/model/work';
import type { CustomFieldControl } from './controls/control-base';
import { ControlFor } from './controls/control-table';
import { FieldDrawing } from './field-drawing';

/**
 * The one place a screen edits a custom field: it creates the control of the field's type at run
 * time, hands it the shared row, writes each reported change into the row's `Value` and `SubValue`
 * and keeps the row's `IsDirty` and `IsValid` current before passing the change on.
 *
 * Of a panel's fields, only the first screenful is drawn at once (see `FieldDrawing`). A field
 * waiting for its turn already holds its row in its starting state: its control's own rules run
 * on an instance of the control without a view, which answers the checks until the view is drawn.
 */
@Component({
  selector: 'zq-customfield',
  template: '<ng-container #place></ng-container>',
  styles: ':host { display: block; margin: 6px 0; } :host(.dark) { color: #f5f5f5; }',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ZqCustomfieldComponent implements OnInit, OnChanges, OnDestroy {
  @Input() FieldValueInput: FieldValueInput | null | undefined;
  @Input() CssStyle: string | null | undefined = '';
  /** The control's own event, passed on once the row is up to date. */
  @Output() readonly ZQFieldChange = new EventEmitter<HollinEvent>();

  @ViewChild('place', { read: ViewContainerRef, static: true }) private _place!: ViewContainerRef;
  private readonly _drawing = inject(FieldDrawing);
  private readonly _injector = inject(Injector);
  private readonly _view = inject(ChangeDetectorRef);
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);
  private _control: ComponentRef<CustomFieldControl> | null = null;
  /** The control's rules while its view waits to be drawn. */
  private _waiting: CustomFieldControl | null = null;
  private _cancelDraw: (() => void) | null = null;
  private _changes: Subscription | null = null;
  private _started = false;

  ngOnInit(): void {
    this._started = true;
    if (this.FieldValueInput) this.FieldValueInput.CssStyle = this.CssStyle ?? '';
    this.CreateField();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['CssStyle']) this._readStyles();
    if (this._started && changes['FieldValueInput']) this.CreateField();
  }

  ngOnDestroy(): void {
    this.DestroyField();
  }

  /** Whether `CssStyle` names the dark style; read when `CssStyle` changes, not at every check. */
  IsDark = false;
  /** Whether `CssStyle` names the black-text style. */
  IsBlackText = false;

  get Control(): CustomFieldControl | null {
    return this._control?.instance ?? this._waiting;
  }

  CreateField(): void {
    this.DestroyField();
    const row = this.FieldValueInput;
    const definition = row?.PanelFieldDto?.Field;
    if (!row || !definition) return;
    const type = ControlFor(definition.FieldType);
    if (this._drawing.DrawsNow()) {
      this._draw(type);
      return;
    }
    const rules = runInInjectionContext(this._injector, () => new type());
    rules.FieldValueInput = row;
    void rules.Initialize();
    row.IsDirty = rules.IsDirty();
    row.IsValid = rules.IsValid();
    this._waiting = rules;
    this._cancelDraw = this._drawing.Later(() => {
      this._cancelDraw = null;
      this._waiting = null;
      this._draw(type);
      this._view.detectChanges();
    });
  }

  private _draw(type: Type<CustomFieldControl>): void {
    this._control = this._place.createComponent(type);
    this.SetFieldProperties();
  }

  SetFieldProperties(): void {
    const control = this.Control;
    const row = this.FieldValueInput;
    if (!control || !row) return;
    control.FieldValueInput = row;
    this._changes = control.ZQFieldChange.subscribe((event) => this.UpdateFieldValue(event));
    void control.Initialize();
    row.IsDirty = control.IsDirty();
    row.IsValid = control.IsValid();
  }

  DestroyField(): void {
    this._cancelDraw?.();
    this._cancelDraw = null;
    this._waiting = null;
    this._changes?.unsubscribe();
    this._changes = null;
    this._control?.destroy();
    this._control = null;
    this._place?.clear();
  }

  UpdateFieldValue(event: HollinEvent): void {
    const row = this.FieldValueInput;
    const data = event?.data;
    if (row?.PanelFieldDto?.Field && Array.isArray(data) && data.length > 0) {
      row.CustomFieldValueDto.Value = data[0] as string;
      if (data.length > 1) row.CustomFieldValueDto.SubValue = data[1] as string;
    }
    if (row) {
      row.IsDirty = this.IsDirty();
      row.IsValid = this.IsValid();
    }
    this.ZQFieldChange.emit(event);
  }

  IsValid(): FieldCheckResult {
    return this.Control ? this.Control.IsValid() : { Status: true, Messages: [] };
  }

  IsDirty(): FieldCheckResult {
    return this.Control ? this.Control.IsDirty() : { Status: false, Messages: [] };
  }

  // The host's style classes are set here, when `CssStyle` changes, rather than bound and checked on every pass.
  private _readStyles(): void {
    const styles = (this.CssStyle ?? '').split(/\s+/);
    this.IsDark = styles.includes('dark');
    this.IsBlackText = styles.includes('black-text');
    const classes = this._element.nativeElement.classList;
    classes.toggle('dark', this.IsDark);
    classes.toggle('black-text', this.IsBlackText);
  }
}
