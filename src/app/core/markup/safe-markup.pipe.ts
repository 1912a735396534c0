import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MarkupProfile, SanitizeMarkup } from './markup-sanitizer';

/**
 * Markup for an `[innerHTML]` binding, cleaned for the given profile ("dialog" by default;
 * "rich" for stored notes and messages). Angular's own cleaning would strip the inline styles
 * and mention attributes that the profiles keep, so the cleaned text is handed over as trusted.
 */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  private readonly _sanitizer = inject(DomSanitizer);

  transform(markup: unknown, profile: MarkupProfile = 'dialog'): SafeHtml {
    return this._sanitizer.bypassSecurityTrustHtml(SanitizeMarkup(markup, profile));
  }
}
