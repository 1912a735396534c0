import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FailedText, IsLoading, LoadState } from '../../core/load-state/load-state';

/**
 * What a screen shows while its own data loads or after the load failed: a named spinner, or the
 * failure's text as an alert with a retry button when the screen offers one. Once the state is
 * ready it shows nothing; the screen draws its content beside it.
 */
@Component({
  selector: 'zq-load-state',
  imports: [IonSpinner],
  template: `
    @if (Loading) {
      <div class="zq-load-state-loading" role="status" [attr.aria-label]="LoadingText ? null : LoadingName">
        @if (LoadingText) {
          <span class="zq-load-state-waiting">{{ LoadingText }}</span>
        }
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
      </div>
    } @else if (Failure !== null) {
      <div class="zq-load-state-failed">
        <p class="zq-load-state-text" role="alert">{{ Failure }}</p>
        @if (RetryText) {
          <button type="button" class="zq-load-state-retry" (click)="Retry.emit()">{{ RetryText }}</button>
        }
      </div>
    }
  `,
  styleUrl: './zq-load-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZqLoadStateComponent {
  @Input({ required: true }) State: LoadState | null | undefined;
  /** The spinner's accessible name, e.g. "Loading history". */
  @Input() LoadingName = 'Loading';
  /** A waiting text shown beside the spinner (it then names the spinner), where the screen shows one. */
  @Input() LoadingText: string | null | undefined;
  /** The retry button's label; without one the failure shows no button. */
  @Input() RetryText: string | null | undefined;

  @Output() readonly Retry = new EventEmitter<void>();

  get Loading(): boolean {
    return IsLoading(this.State);
  }

  get Failure(): string | null {
    return FailedText(this.State);
  }
}
