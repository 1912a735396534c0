const _scheme = /^([a-z][a-z0-9+.-]*:\/\/)?([^/?#]*)(.*)$/is;
const _address =
  /^(?:https?:\/\/)?(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?(?:\/[a-z0-9\-%_.~+]*)*(?:\?[a-z0-9;&%_.~+=-]*)?(?:#[a-z0-9_-]*)?$/i;

/**
 * An address as the Url field stores it: trimmed, scheme and host in lower case (the path and
 * query keep their case, since servers read them case-sensitively), "http://" in front of an
 * address that does not begin with "http://" or "https://". Empty stays empty.
 */
export function NormaliseUrl(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const [, scheme = '', host = '', rest = ''] = _scheme.exec(trimmed) ?? [];
  const lowered = scheme.toLowerCase() + host.toLowerCase() + rest;
  return lowered.startsWith('http://') || lowered.startsWith('https://') ? lowered : `http://${lowered}`;
}

/** Whether the text is a web address the Url field accepts: a dotted host or four digit groups, optional port, path, query and anchor. */
export function IsUrl(text: string): boolean {
  return _address.test(text);
}

/** Whether the text reads in full as a decimal number. */
export function IsDecimalText(text: string): boolean {
  return /^[-+]?(?:\d+\.?\d*|\.\d+)$/.test(text.trim());
}
