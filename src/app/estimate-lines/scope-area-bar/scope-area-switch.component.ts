import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ScopeAreaBarVm } from '../scope-item-cells/scope-tab-vm';

/** The " List " / " Areas " switch of the scope tab's bottom bar: on shows each item's quantity in one area. */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-area-switch',
  imports: [IonToggle],
  template: `
    <span class="area-switch-label"> List </span>
    <ion-toggle
      class="area-switch-toggle"
      aria-label="Show quantities by area"
      [checked]="Vm.AreasExpanded"
      [disabled]="Disabled"
      (ionChange)="Flip($event)"
    ></ion-toggle>
    <span class="area-switch-label"> Areas </span>
  `,
  styleUrl: './scope-area-switch.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeAreaSwitchComponent {
  @Input({ required: true }) Vm!: ScopeAreaBarVm;

  /** The view can't change during an edit, nor without areas. */
  get Disabled(): boolean {
    return !this.Vm.AreasEnabled || this.Vm.IsBusy;
  }

  Flip(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean } | undefined>).detail?.checked;
    if (typeof checked !== 'boolean' || this.Disabled) return;
    // The tab reads the new view when it picks the first area.
    this.Vm.AreasExpanded = checked;
    this.Vm.CheckIfAreasIsOn();
  }
}
