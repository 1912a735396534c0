import { Provider } from '@angular/core';
import { CreateEstimateDialogLoader } from '../inspections/measurements/measurement-dialogs';

/** Lends the create-estimate dialog to the measurements panel, which cannot import the estimates. */
export function provideCreateEstimateDialog(): Provider {
  return {
    provide: CreateEstimateDialogLoader,
    useValue: () => import('./bid-template-modal/bid-template-modal.component').then((m) => m.BidTemplateModalComponent),
  };
}
