/** Percent-encodes every character outside the unreserved set (RFC 6068, RFC 3986), as UTF-8 bytes. */
export function MailtoEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A "mailto:" address that opens a new message to `mailbox` with the subject and body filled in. */
export function MailtoLink(mailbox: string, subject: string, body: string): string {
  return `mailto:${mailbox}?subject=${MailtoEncode(subject)}&body=${MailtoEncode(body)}`;
}
