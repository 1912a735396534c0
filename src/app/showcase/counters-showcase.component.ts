import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { InspectionCounterComponent } from '../roof-inspection/counter/inspection-counter.component';
import { ApplyIncreaseEvent } from '../roof-inspection/screen/counters';
import { DecimalOptions } from '../roof-inspection/screen/number-formats';
import { NumericInputDirective } from '../ui/numeric-input/numeric-input.directive';

/** What a field of the record holds, with its kind, so that a number stored as text shows. */
function describeValue(value: unknown): string {
  return value === null || value === undefined ? 'empty' : `${String(value)} (${typeof value})`;
}

/**
 * Tries out the inspection tool's counters and number fields on one test square record; the
 * record's stored values show as text on the page.
 */
@Component({
  selector: 'app-counters-showcase',
  imports: [IonContent, FormsModule, InspectionCounterComponent, NumericInputDirective],
  template: `
    <ion-content class="ion-padding">
      <h1>Counters</h1>
      <div class="counters-demo">
        <app-inspection-counter Label="Hail Impacts" [Record]="Record" Field="HailImpacts" [Step]="1" (Increase)="Increase($event)" />
        <app-inspection-counter Label="Wind Damage %" [Record]="Record" Field="WindDamage" [Step]="10" (Increase)="Increase($event)" />
        <div>
          <label for="counters-demo-area">Area</label>
          <input id="counters-demo-area" type="text" inputmode="decimal" [appNumericInput]="DecimalOptions" [(ngModel)]="Record['Area']" />
        </div>
      </div>
      <ul aria-label="Stored values">
        <li>Hail Impacts: {{ Describe(Record['HailImpacts']) }}</li>
        <li>Wind Damage %: {{ Describe(Record['WindDamage']) }}</li>
        <li>Area: {{ Describe(Record['Area']) }}</li>
      </ul>
    </ion-content>
  `,
  styles: `
    .counters-demo {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
})
export class CountersShowcaseComponent {
  readonly DecimalOptions = DecimalOptions;
  readonly Record: Record<string, unknown> = { HailImpacts: null, WindDamage: 20, Area: null };
  readonly Increase = ApplyIncreaseEvent;
  readonly Describe = describeValue;
}
