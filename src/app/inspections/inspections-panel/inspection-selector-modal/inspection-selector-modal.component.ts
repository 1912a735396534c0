import { Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, eye } from 'ionicons/icons';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { IntegrationSystem } from '../../../core/model/integration';

export interface InspectionProviderCard {
  IntegrationSystem: IntegrationSystem;
  Name?: string;
  Logo?: string;
}

/** The card of an inspection tool; a tool outside the known three gets a card without name or picture. */
export function InspectionCard(system: IntegrationSystem, baseUrl: string): InspectionProviderCard {
  if (system === IntegrationSystem.Accurence) return { IntegrationSystem: system, Name: 'DavuvAvorar', Logo: '/assets/davuvAvorarIcon.jpg' };
  if (system === IntegrationSystem.HollinQuessel) return { IntegrationSystem: system, Name: 'Parvell Roofing', Logo: `${baseUrl}/Images/parvellRoofing.png` };
  if (system === IntegrationSystem.HollinQuesselWindows) return { IntegrationSystem: system, Name: 'Parvell Windows', Logo: '/assets/img/parvellWindows.png' };
  return { IntegrationSystem: system };
}

/** Offers the inspection tools as picture cards and returns the tapped one. */
@Component({
  // The panel opens the selector under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'inspection-selector-modal',
  imports: [IonIcon],
  templateUrl: './inspection-selector-modal.component.html',
  styleUrl: '../../measurements/cad-provider-selector-modal/cad-provider-selector-modal.component.scss',
})
export class InspectionSelectorModalComponent extends ModalPage implements OnInit {
  @Input() ModalTitle: string | null | undefined;
  @Input() IntegrationSystemList: IntegrationSystem[] | null | undefined;

  InspectionProviderList: InspectionProviderCard[] = [];
  private readonly _configuration = inject(AppConfiguration);

  constructor() {
    super();
    addIcons({ close, eye });
  }

  ngOnInit(): void {
    this.InspectionProviderList = (this.IntegrationSystemList ?? []).map((s) => InspectionCard(s, this._configuration.BaseUrl));
  }

  get Title(): string {
    return this.ModalTitle || 'Inspections';
  }

  OnClickSelect(card: InspectionProviderCard): void {
    this._dismiss({ IntegrationSystem: card.IntegrationSystem });
  }

  OnClickCancel(): void {
    this._dismiss();
  }
}
