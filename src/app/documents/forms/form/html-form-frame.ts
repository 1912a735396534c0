import { EscapeHtml } from '../../../core/markup';

/** The server's style sheets and scripts that a form page expects, in their order. */
export const FormPageStyles = [
  '/lib/fontawesome/font-awesome.min.css',
  '/CSS/baseStyle.css',
  '/CSS/parvell',
  '/CSS/basePrintStyle.css',
  '/CSS/DynamicFormTables.css',
  '/CSS/DynamicFormPhotos.css',
  '/CSS/alexbrush/alexbrush-regular.css',
];
export const FormPageScripts = ['/JS/jquery/jquery-1.7.1.js', '/JS/CommonFuncs.js'];

/** The whole page of an HTML form: the server's files under its base address, the body, and our sync script. */
export function BuildFormPage(name: string | null | undefined, body: string | null | undefined, baseUrl: string, appOrigin: string): string {
  const base = baseUrl.replace(/\/+$/, '');
  const styles = FormPageStyles.map((href) => `<link rel="stylesheet" href="${EscapeHtml(base + href)}">`).join('');
  const scripts = FormPageScripts.map((src) => `<script src="${EscapeHtml(base + src)}"></script>`).join('');
  const sync = `<script src="${EscapeHtml(appOrigin)}/assets/forms/form-frame.js"></script>`;
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><base href="${EscapeHtml(base + '/')}">` +
    `<title>${EscapeHtml(name ?? '')}</title>${styles}${scripts}</head>` +
    `<body><div id="htmlPrintBody"><div id="htmlFormContent">${body ?? ''}</div></div>${sync}</body></html>`
  );
}

/**
 * A page in a frame that runs its scripts in an origin of its own (sandboxed, never with the
 * app's origin), so a page's script cannot reach the app's storage or cookies. What the page
 * reports comes only by message, and only messages from this frame are taken.
 */
export class SandboxedFrame {
  readonly Frame: HTMLIFrameElement;
  private _ticket = 0;
  private readonly _waiting = new Map<number, (html: string | null) => void>();
  private readonly _onMessage = (event: MessageEvent) => this._receive(event);

  constructor(container: HTMLElement, page: string, title: string, private readonly _notice?: (data: Record<string, unknown>) => void) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('title', title || 'Form');
    frame.srcdoc = page;
    container.replaceChildren(frame);
    this.Frame = frame;
    window.addEventListener('message', this._onMessage);
  }

  /** The current markup of the form's content; null when the page does not answer in time. */
  Collect(timeoutMs = 3000): Promise<string | null> {
    const target = this.Frame.contentWindow;
    if (!target) return Promise.resolve(null);
    const ticket = ++this._ticket;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waiting.delete(ticket);
        resolve(null);
      }, timeoutMs);
      this._waiting.set(ticket, (html) => {
        clearTimeout(timer);
        resolve(html);
      });
      target.postMessage({ Action: 'collect', Ticket: ticket }, '*');
    });
  }

  Destroy(): void {
    window.removeEventListener('message', this._onMessage);
    for (const done of this._waiting.values()) done(null);
    this._waiting.clear();
    this.Frame.remove();
  }

  private _receive(event: MessageEvent): void {
    if (event.source !== this.Frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object') return;
    if (data['Action'] === 'markup' && typeof data['Ticket'] === 'number') {
      const done = this._waiting.get(data['Ticket']);
      if (!done) return;
      this._waiting.delete(data['Ticket']);
      done(typeof data['Html'] === 'string' ? data['Html'] : null);
      return;
    }
    this._notice?.(data);
  }
}
