import { EscapeHtml } from '../model/validation-result';

export { EscapeHtml };

/**
 * A tagged template for markup that carries typed or stored texts: the literal parts are the
 * caller's own markup, every interpolated value is escaped. For example
 * EscapedMarkup`Delete <b>${note.Title}</b>?` keeps the bold and shows the title as plain text.
 */
export function EscapedMarkup(parts: TemplateStringsArray, ...values: unknown[]): string {
  let markup = parts[0];
  for (let i = 0; i < values.length; i++) {
    markup += EscapeHtml(values[i]) + parts[i + 1];
  }
  return markup;
}
