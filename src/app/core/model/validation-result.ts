/**
 * What every editor's `IsValid` and `IsDirty` return: `Status` (valid, or
 * changed) and one message per failed rule.
 */
export class ValidationResult {
  Status = false;
  Messages: string[] = [];

  /**
   * The messages as markup for the validation dialog: the title in a span when
   * there is one, then a list with one item per message. No messages, no markup.
   * Message texts may echo what the user typed, so each one is escaped; the
   * title is the caller's own markup and goes in as given.
   */
  static FormatMessages(title: string | null | undefined, messages: readonly string[] | null | undefined): string {
    if (!messages || messages.length === 0) return '';
    let html = title ? `<span>${title}</span>` : '';
    html += '<div><ul class="m0 mt5">';
    for (const message of messages) {
      html += `<li><span>${EscapeHtml(message)}</span></li>`;
    }
    return html + '</ul></div>';
  }
}

const _entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the five markup characters written as entities; absent gives "". */
export function EscapeHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => _entities[c]);
}
