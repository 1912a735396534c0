import { Pipe, PipeTransform } from '@angular/core';
import { SanitizeMarkup } from '../../../core/markup';

/** A form label's HTML with its formatting kept and everything active removed; Angular's own cleaning runs after it. */
@Pipe({ name: 'formLabel' })
export class FormLabelPipe implements PipeTransform {
  transform(markup: unknown): string {
    return SanitizeMarkup(markup, 'styled');
  }
}
