import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { TimePart } from './date-time-parts';

const Midnight: TimePart = { hour: 0, minute: 0, second: 0 };

/** The time after moving the hour by `step`, round the clock. */
export function StepHour(time: TimePart | null, step: number): TimePart {
  const base = time ?? Midnight;
  return { ...base, hour: (((base.hour + step) % 24) + 24) % 24 };
}

/** The time after moving the minute by `step`; passing the full hour carries into the hour. */
export function StepMinute(time: TimePart | null, step: number): TimePart {
  const base = time ?? Midnight;
  const total = base.minute + step;
  const minute = ((total % 60) + 60) % 60;
  return StepHour({ ...base, minute }, Math.floor(total / 60));
}

/** Hour and minute fields with arrows and an AM/PM switch on a 12-hour clock; no seconds. */
@Component({
  selector: 'zq-time-spinner',
  imports: [IonIcon],
  templateUrl: './zq-time-spinner.component.html',
  styleUrl: './zq-time-spinner.component.scss',
})
export class ZqTimeSpinnerComponent {
  @Input() Time: TimePart | null = null;
  @Input() HourStep = 1;
  @Input() MinuteStep = 15;
  @Output() readonly TimeChange = new EventEmitter<TimePart>();

  constructor() {
    addIcons({ 'chevron-up': chevronUp, 'chevron-down': chevronDown });
  }

  get HourText(): string {
    if (!this.Time) return '';
    const hour = this.Time.hour % 12;
    return String(hour === 0 ? 12 : hour).padStart(2, '0');
  }

  get MinuteText(): string {
    return this.Time ? String(this.Time.minute).padStart(2, '0') : '';
  }

  get Meridian(): 'AM' | 'PM' {
    return this.Time && this.Time.hour >= 12 ? 'PM' : 'AM';
  }

  ChangeHour(direction: 1 | -1): void {
    this._set(StepHour(this.Time, direction * this._step(this.HourStep)));
  }

  ChangeMinute(direction: 1 | -1): void {
    this._set(StepMinute(this.Time, direction * this._step(this.MinuteStep)));
  }

  ToggleMeridian(): void {
    this._set(StepHour(this.Time, 12));
  }

  /** A typed hour, 1 to 12 on the shown half of the day; anything else puts the shown hour back. */
  TypeHour(input: HTMLInputElement): void {
    const typed = Number(input.value);
    if (!Number.isInteger(typed) || typed < 1 || typed > 12) {
      input.value = this.HourText;
      return;
    }
    const hour = (typed % 12) + (this.Meridian === 'PM' ? 12 : 0);
    this._set({ ...(this.Time ?? Midnight), hour });
  }

  /** A typed minute, 0 to 59; anything else puts the shown minute back. */
  TypeMinute(input: HTMLInputElement): void {
    const typed = Number(input.value);
    if (input.value.trim() === '' || !Number.isInteger(typed) || typed < 0 || typed > 59) {
      input.value = this.MinuteText;
      return;
    }
    this._set({ ...(this.Time ?? Midnight), minute: typed });
  }

  private _step(step: number): number {
    return Number.isFinite(step) && step > 0 ? step : 1;
  }

  private _set(time: TimePart): void {
    this.Time = time;
    this.TimeChange.emit(time);
  }
}
