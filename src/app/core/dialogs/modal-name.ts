/** The modal element as the mobile kit's modal controller hands it out. */
export type ModalElement = HTMLIonModalElement;

/** The text a screen reader reads for `node`: hidden parts left out, pictures by their alt text. */
function spokenText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
  return Array.from(node.childNodes, spokenText).join('');
}

/** The name the page gives itself: that of its own dialog element, else its first heading. */
function pageName(modal: ModalElement): string {
  const own = modal.querySelector('[role="dialog"], [role="alertdialog"]');
  const label = own?.getAttribute('aria-label');
  if (label) return label;
  const labelledBy = (own?.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  const parts = labelledBy.map((id) => modal.querySelector(`[id="${id}"]`)).filter((part) => part !== null);
  if (parts.length) return parts.map(spokenText).join(' ');
  const heading = modal.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
  return heading ? spokenText(heading) : '';
}

/**
 * Gives the modal's dialog the name its page gives itself, unless the opener named it
 * (`htmlAttributes: { 'aria-label': … }`). The dialog element sits in the modal's shadow root,
 * out of reach of an `aria-labelledby` on the page.
 */
export function NameModalDialog(modal: ModalElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]');
  if (!dialog || dialog.getAttribute('aria-label')) return;
  const name = pageName(modal).replace(/\s+/g, ' ').trim();
  if (name) dialog.setAttribute('aria-label', name);
}

/** Presents a modal made with the modal controller, its dialog named as `NameModalDialog` names it. */
export function PresentNamed(modal: ModalElement): Promise<void> {
  // The page is in place, and not yet announced, once the presentation starts.
  modal.addEventListener('ionModalWillPresent', () => NameModalDialog(modal), { once: true });
  return modal.present();
}
