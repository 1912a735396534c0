import { ModalController } from '../../core/ionic/modal-controller';
import { NewOpportunityFormsRegistry } from '../../data/work/new-opportunity-forms';

/**
 * Loads the code a user needs to make and open a job offline: the work service that opens the
 * new-opportunity form, the offline form itself, and the job screen that a new job and an
 * appointment of the Today slide open. The service worker takes the page only once its whole
 * offline copy is stored, which on a first login can take a while; loaded here, at the frame's
 * first idle moment, this code is on the device well before, and a tap offline finds it.
 * A piece that fails to load is left to the tap, which loads it again or says that its screen
 * is not yet available offline. Once the worker holds the page its copy is complete, and where no
 * worker is registered there is no copy to wait for: then nothing is loaded ahead.
 */
export async function LoadOfflineJobCode(forms: NewOpportunityFormsRegistry, modals: ModalController): Promise<void> {
  if (!(await OfflineCopyUnderWay())) return;
  await Promise.allSettled([
    import('../../data/work/work.service'),
    forms.Forms?.Offline(),
    modals.Prepare(),
    import('../../job/job.routes').then((m) => Promise.all(m.JobRoutes.map((route) => route.loadComponent?.()))),
  ]);
}

/** Whether the service worker is still making the offline copy: registered, and not yet holding the page. */
async function OfflineCopyUnderWay(): Promise<boolean> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || workers.controller) return false;
  return !!(await workers.getRegistration().catch(() => undefined));
}
