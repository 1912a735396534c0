import type { ChangeDetectorRef } from '@angular/core';

/** The class of the modals that fill the window with an opaque page. */
export const FullScreenModalClass = 'fullScreenModal';

/**
 * Leaves a screen out of the app's checks while a full-screen modal covers it: nothing of it is in sight,
 * and a board over it would otherwise pay for checking it at every change. The screen is checked again as
 * soon as the last such modal starts to close, so it shows its current state when it comes back into sight.
 * Returns the stop, which also puts the screen back into the checks.
 */
export function PauseChecksWhileCovered(changes: ChangeDetectorRef, doc: Document): () => void {
  const covering = new Set<EventTarget>();
  const isFullScreen = (target: EventTarget | null): target is HTMLElement =>
    target instanceof HTMLElement && target.tagName === 'ION-MODAL' && target.classList.contains(FullScreenModalClass);
  const resume = () => {
    changes.reattach();
    changes.markForCheck();
  };
  const onPresented = (event: Event) => {
    if (!isFullScreen(event.target)) return;
    covering.add(event.target);
    changes.detach();
  };
  const onClosing = (event: Event) => {
    if (!covering.delete(event.target as EventTarget) || covering.size) return;
    resume();
  };
  doc.addEventListener('ionModalDidPresent', onPresented);
  doc.addEventListener('ionModalWillDismiss', onClosing);
  doc.addEventListener('ionModalDidDismiss', onClosing);
  return () => {
    doc.removeEventListener('ionModalDidPresent', onPresented);
    doc.removeEventListener('ionModalWillDismiss', onClosing);
    doc.removeEventListener('ionModalDidDismiss', onClosing);
    if (covering.size) {
      covering.clear();
      resume();
    }
  };
}
