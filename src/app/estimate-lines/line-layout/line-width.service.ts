import { Injectable, signal } from '@angular/core';

/** The width from which a line row shows its wide layout; the column headers switch there too. */
export const WideRowQuery = '(min-width: 768px)';

/**
 * Whether line rows show their wide layout. One listener for the whole app, so a row only reads
 * a signal and draws one layout instead of both.
 */
@Injectable({ providedIn: 'root' })
export class LineWidthService {
  readonly Wide = signal(true);

  constructor() {
    const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(WideRowQuery) : null;
    if (!query) return;
    this.Wide.set(query.matches);
    query.addEventListener?.('change', (event) => this.Wide.set(event.matches));
  }
}
