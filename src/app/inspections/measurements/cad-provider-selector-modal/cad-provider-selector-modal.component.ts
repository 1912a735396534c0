import { Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, grid } from 'ionicons/icons';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { IntegrationSystem } from '../../../core/model/integration';
import type { CadProvider } from '../measurement-records';

/** The card that stands for entering measurements by hand. */
export function ManualEntryCard(baseUrl: string): CadProvider {
  return {
    Id: IntegrationSystem.HollinQuessel,
    Name: 'Enter Manually',
    LogoUrl: `${baseUrl}/Images/parvellRoofing.png`,
    IsEnabled: true,
    IsConfigured: true,
    Url: '',
    PhoneNumber: '',
  } as CadProvider;
}

/** Picks the provider to order measurements from, or manual entry. */
@Component({
  // The panel opens the selector under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'cad-provider-selector-modal',
  imports: [IonIcon],
  templateUrl: './cad-provider-selector-modal.component.html',
  styleUrl: './cad-provider-selector-modal.component.scss',
})
export class CadProviderSelectorModalComponent extends ModalPage implements OnInit {
  @Input() ModalTitle = 'CAD Provider';
  @Input() ProviderList: CadProvider[] | null | undefined;
  @Input() ShowManual = false;

  private readonly _configuration = inject(AppConfiguration);

  constructor() {
    super();
    addIcons({ close, grid });
  }

  ngOnInit(): void {
    if (!this.ShowManual) return;
    if (!this.ProviderList?.length) this.ProviderList ??= [];
    // The card goes into the caller's own list, so a later opening with it shows the card once.
    const list = this.ProviderList ?? (this.ProviderList = []);
    if (!list.some((p) => Number(p?.Id) === IntegrationSystem.HollinQuessel)) list.push(ManualEntryCard(this._configuration.BaseUrl));
  }

  TrackByIndex(index: number): number {
    return index;
  }

  OnClickSelect(provider: CadProvider): void {
    this._dismiss({ Provider: provider });
  }

  OnClickCancel(): void {
    this._dismiss();
  }
}
