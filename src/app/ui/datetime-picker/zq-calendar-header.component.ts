import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCalendarHeader } from '@angular/material/datepicker';

/**
 * The calendar's heading as the ready-made kit draws it, but its period button is named by the
 * month or years it shows, with what it does as its description: the kit's own names it "Choose
 * month and year", so someone who says or hears the visible "MAR 2024" cannot find it.
 */
@Component({
  selector: 'zq-calendar-header',
  imports: [MatButton, MatIconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="mat-calendar-header">
      <div class="mat-calendar-controls">
        <span class="cdk-visually-hidden" aria-live="polite">{{ periodButtonDescription }}</span>
        <button
          matButton
          type="button"
          class="mat-calendar-period-button"
          [attr.aria-describedby]="_periodButtonLabelId"
          (click)="currentPeriodClicked()"
        >
          {{ periodButtonText }}
          <svg
            class="mat-calendar-arrow"
            [class.mat-calendar-invert]="calendar.currentView !== 'month'"
            viewBox="0 0 10 5"
            focusable="false"
            aria-hidden="true"
          >
            <polygon points="0,0 5,5 10,0" />
          </svg>
        </button>
        <span [id]="_periodButtonLabelId" class="cdk-visually-hidden">{{ periodButtonLabel }}</span>
        <div class="mat-calendar-spacer"></div>
        <button
          matIconButton
          type="button"
          class="mat-calendar-previous-button"
          [disabled]="!previousEnabled()"
          [attr.aria-label]="prevButtonLabel"
          (click)="previousClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </svg>
        </button>
        <button
          matIconButton
          type="button"
          class="mat-calendar-next-button"
          [disabled]="!nextEnabled()"
          [attr.aria-label]="nextButtonLabel"
          (click)="nextClicked()"
        >
          <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
            <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </svg>
        </button>
      </div>
    </div>
  `,
})
export class ZqCalendarHeaderComponent<D> extends MatCalendarHeader<D> {}
