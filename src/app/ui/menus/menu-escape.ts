/**
 * Escape while a drop-down menu or a select's list is open closes that menu or list only. The overlays' keyboard handler that
 * closes the menu listens on the body, whatever has the focus (a modal keeps the focus inside
 * itself); past the body the key would reach the document, where the modal closes on Escape and
 * takes what the user typed with it. Stopping it at the body still lets the body's other
 * listeners, the menu's among them, have it.
 */
export function KeepEscapeInMenus(document: Document): () => void {
  const body = document.body;
  const stop = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && document.querySelector('.mat-mdc-menu-panel, .mat-mdc-select-panel')) event.stopPropagation();
  };
  body.addEventListener('keydown', stop);
  return () => body.removeEventListener('keydown', stop);
}
