import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, closeCircle } from 'ionicons/icons';
import type { FormFieldValueDto } from '../form-field.model';
import { DistanceValue, InchFraction, InchPrecision, SplitDistance } from './distance';

/** A distance field: feet, whole inches and sixteenths, kept as one number of inches in `Value`. */
@Component({
  selector: 'app-form-distance-field',
  imports: [FormsModule, MatMenuModule, IonIcon],
  template: `<div class="distance" [class.inches-only]="!FeetAndInches">
    @if (FeetAndInches) {
      <div class="group">
        <button type="button" class="clear" aria-label="Clear feet" (click)="ClearFeet()"><ion-icon name="close-circle" aria-hidden="true"></ion-icon></button>
        <input type="number" class="no-spin" step="1" autocomplete="off" aria-label="Feet" [(ngModel)]="Feet" (change)="UpdateVal()" />
        <span class="suffix">Feet</span>
      </div>
    }
    <div class="group">
      <button type="button" class="clear" aria-label="Clear inches" (click)="ClearInches()"><ion-icon name="close-circle" aria-hidden="true"></ion-icon></button>
      <input type="number" class="no-spin" step="1" autocomplete="off" aria-label="Inches" [(ngModel)]="Inches" (change)="UpdateVal()" />
      <button type="button" class="fraction" aria-label="Fraction of an inch" [matMenuTriggerFor]="fractions">
        <span>{{ InchPrecisionVal.Label }}</span><ion-icon name="caret-down" aria-hidden="true"></ion-icon>
      </button>
      <mat-menu #fractions="matMenu">
        @for (entry of InchPrecision; track entry.Label) {
          <button mat-menu-item type="button" (click)="SetInchPrecision(entry)">{{ entry.Label }}</button>
        }
      </mat-menu>
      <span class="suffix">Inches</span>
    </div>
  </div>`,
  styles: `
    .distance { display: flex; gap: 8px; flex-direction: column; }
    @media (min-width: 768px) { .distance { flex-direction: row; } .group { flex: 1; } }
    .group { display: flex; align-items: center; gap: 4px; }
    .group input { flex: 1; min-width: 0; min-height: 36px; font: inherit; }
    .no-spin { appearance: textfield; -moz-appearance: textfield; }
    .no-spin::-webkit-outer-spin-button, .no-spin::-webkit-inner-spin-button { -webkit-appearance: none; margin: 0; }
    .clear { background: none; border: 0; min-width: 36px; min-height: 36px; font-size: 1.3em; cursor: pointer; color: #555; }
    .fraction { min-height: 36px; min-width: 72px; display: flex; align-items: center; justify-content: space-between; background: #fff; color: #222; border: 1px solid #888; }
    .suffix { min-width: 3.5em; }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class FormDistanceFieldComponent implements OnInit {
  constructor() {
    addIcons({ caretDown, closeCircle });
  }

  @Input({ required: true }) Field!: FormFieldValueDto;

  readonly InchPrecision = InchPrecision;
  Feet: number | null = null;
  Inches: number | null = null;
  InchPrecisionVal: InchFraction = InchPrecision[0];

  get FeetAndInches(): boolean {
    return this.Field?.Field?.EntryFormat === 2;
  }

  ngOnInit(): void {
    const value = this.Field.Value;
    const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    if (typeof value === 'string' && Number.isFinite(n)) this.Field.Value = n;
    if (!Number.isFinite(n) || n === 0) return;
    const entries = SplitDistance(n, this.FeetAndInches);
    this.Feet = entries.Feet;
    this.Inches = entries.Inches;
    this.InchPrecisionVal = entries.Fraction;
  }

  UpdateVal(): void {
    this.Field.Value = DistanceValue({ Feet: _number(this.Feet), Inches: _number(this.Inches), Fraction: this.InchPrecisionVal }, this.FeetAndInches);
  }

  SetInchPrecision(entry: InchFraction): void {
    this.InchPrecisionVal = entry;
    this.UpdateVal();
  }

  // The clear icon empties its own box (inches take the fraction with them) and the length follows.
  ClearFeet(): void {
    this.Feet = null;
    this.UpdateVal();
  }

  ClearInches(): void {
    this.Inches = null;
    this.InchPrecisionVal = InchPrecision[0];
    this.UpdateVal();
  }
}

function _number(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
