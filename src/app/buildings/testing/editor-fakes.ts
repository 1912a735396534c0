import { vi } from 'vitest';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService } from '../../core/dialogs/dialog.service';

/** The editor dialog a list opens (closing with `editorResult`) and the question it asks (answered `answer`, yes by default). */
export function EditorFakes(o: { answer?: boolean; editorResult?: unknown }) {
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined, addEventListener: () => undefined, onDidDismiss: async () => ({ data: o.editorResult }) })),
    dismiss: vi.fn(async (..._a: unknown[]) => true),
  };
  const dialogs = { Confirm: vi.fn(async (_q: object) => o.answer ?? true) };
  const providers = [
    { provide: ModalController, useValue: modals },
    { provide: DialogService, useValue: dialogs },
  ];
  return { modals, dialogs, providers };
}
