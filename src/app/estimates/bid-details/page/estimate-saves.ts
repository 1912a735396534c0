import type { HollinEvent } from '../../../core/model/identity';
import type { EstimatePage } from './estimate-page';

/** The page's saves of the header, description, status, notes, custom fields, variables, total lines and payment schedule. */
export class EstimateSaves {
  constructor(private readonly _page: EstimatePage) {}

  // Loading reads, started by the page's load sequence.
  LoadCustomFields(): Promise<void> { return Promise.resolve(); }
  LoadTotalLineDefinitions(): Promise<void> { return Promise.resolve(); }

  EditEstimateDetails(): void {}
  ClickSave(): void {}
  OnEditorReady(_event: unknown): void {}
  OnClickCke(_event: Event): void {}
  SetStatus(_status: string): void {}
  OpenNotes(): void {}
  OpenTC(): void {}
  SaveCustomFields(_event: HollinEvent | null | undefined): void {}
  MatchCustomFieldValues(): void {}
  IsVariablesDirty(): boolean { return false; }
  ClickSaveVariables(): void {}
  AddNewTotalLine(_event: HollinEvent | null | undefined): void {}
  EditTotalLine(_event: HollinEvent | null | undefined): void {}
  DeleteTotalLine(_event: HollinEvent | null | undefined): void {}
  SaveTotalLine(_event: HollinEvent | null | undefined): void {}
  ResetTotalPrice(_event: HollinEvent | null | undefined): void {}
  ResetTotal(): void {}
  SavePaymentSchedule(): void {}
  PrintPaymentSchedule(_event: HollinEvent | null | undefined): void {}
}
