import DOMPurify, { type Config } from 'dompurify';

/**
 * Which markup a display place accepts.
 * - "dialog": formatting elements, classes and icons; no inline styles (alert box, validation
 *   dialog, overlay message box).
 * - "styled": as "dialog", plus inline styles limited to a short list of text properties
 *   (the modal message box, whose callers keep line breaks and colours that way).
 * - "rich": stored rich text (notes, channel messages, e-mail bodies): formatting, lists,
 *   tables, links, pictures, inline text styles and the user mention's attributes.
 */
export type MarkupProfile = 'dialog' | 'styled' | 'rich';

const FORMATTING_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl',
  'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'ins', 'kbd', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

const DIALOG_ATTRIBUTES = ['class', 'title', 'href', 'colspan', 'rowspan', 'icon', 'name', 'color', 'size'];

const RICH_ATTRIBUTES = [
  'class', 'style', 'title', 'uid', 'href', 'target', 'rel', 'src', 'alt', 'width', 'height', 'colspan',
  'rowspan', 'color', 'size', 'face', 'dir', 'align',
];

/** Inline style properties a modal message box keeps. */
export const DIALOG_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-align', 'text-decoration',
  'white-space',
]);

/** Inline style properties stored rich text keeps: the dialog's, plus indentation. */
export const RICH_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  ...DIALOG_STYLE_PROPERTIES, 'margin-left', 'padding-left', 'line-height',
]);

const CONFIGS: Record<MarkupProfile, Config> = {
  dialog: {
    ALLOWED_TAGS: [...FORMATTING_TAGS, 'ion-icon'],
    ALLOWED_ATTR: DIALOG_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
  styled: {
    ALLOWED_TAGS: [...FORMATTING_TAGS, 'ion-icon'],
    ALLOWED_ATTR: [...DIALOG_ATTRIBUTES, 'style'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
  rich: {
    ALLOWED_TAGS: [...FORMATTING_TAGS, 'img'],
    ALLOWED_ATTR: RICH_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
};

// Values may hold colours, lengths, keywords and rgb() forms; anything that can load or run
// something (url(), expression(), var(), escapes, comments) disqualifies the declaration.
const SAFE_STYLE_VALUE = /^[#a-z0-9.,%\s()+-]+$/i;
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|var\s*\(|image-set|javascript:|\\|\/\*/i;

/**
 * The declarations of an inline style whose property is in `allowed` and whose value is plain;
 * the text unchanged when every declaration passes, so stored markup keeps its own spelling.
 * Empty when none passes.
 */
export function FilterStyle(style: string, allowed: ReadonlySet<string>): string {
  const declarations = style.split(';').map((part) => part.trim()).filter((part) => part !== '');
  const kept: string[] = [];
  for (const declaration of declarations) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!allowed.has(property) || value === '' || !SAFE_STYLE_VALUE.test(value) || UNSAFE_STYLE_VALUE.test(value)) {
      continue;
    }
    kept.push(`${property}: ${value}`);
  }
  if (kept.length === declarations.length && kept.length > 0) return style;
  return kept.join('; ');
}

/** A picture address of the app's own origin, or inline data. */
function IsOwnPicture(src: string | null): boolean {
  if (src === null) return true;
  try {
    const address = new URL(src, document.baseURI);
    return address.protocol === 'data:' || address.origin === window.location.origin;
  } catch {
    return false;
  }
}

type Purifier = ReturnType<typeof DOMPurify>;
const _purifiers = new Map<MarkupProfile, Purifier>();

function purifierFor(profile: MarkupProfile): Purifier {
  let purifier = _purifiers.get(profile);
  if (purifier) return purifier;
  // Each profile has its own instance, so one profile's hooks never run for another.
  purifier = DOMPurify(window);
  // The profile's rules are read once here: a call that passes them again reads them all again.
  purifier.setConfig({ ...CONFIGS[profile], RETURN_TRUSTED_TYPE: false });
  const allowedStyles = profile === 'rich' ? RICH_STYLE_PROPERTIES : DIALOG_STYLE_PROPERTIES;
  purifier.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const filtered = FilterStyle(event.attrValue, allowedStyles);
    event.attrValue = filtered;
    if (filtered === '') event.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture from elsewhere would tell that site who reads the text, and when.
    if (node.tagName === 'IMG' && !IsOwnPicture(node.getAttribute('src'))) {
      node.remove();
      return;
    }
    // A link that opens elsewhere gets no handle on this page.
    if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
    // An icon in dialog markup stands beside its words: screen readers skip it.
    if (node.tagName === 'ION-ICON') node.setAttribute('aria-hidden', 'true');
  });
  _purifiers.set(profile, purifier);
  return purifier;
}

// The browser reports every inline handler that a parse creates against the page's
// Content-Security-Policy, even in the purifier's inert document; handler attributes are taken out
// of the tags before the purifier parses them. The purifier still removes whatever this misses.
const TAG = /<[a-zA-Z][^>]*>/g;
const HANDLER_ATTRIBUTE = /([\s/])on[a-z]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/gi;

function withoutHandlers(markup: string): string {
  return markup.replace(TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1'));
}

// Text that the parser and the purifier hand back unchanged: no markup characters, no entity, no
// no-break space (written back as an entity) and no carriage return or NUL (which the parser changes).
const PLAIN_TEXT = /^[^<>&\u00a0\r\0]*$/;
const SIMPLE_TAG = /<(\/?)([a-z]+)>/g;
// Text-level elements that every profile keeps, that never close or move one another when well nested.
const SIMPLE_ELEMENTS: ReadonlySet<string> = new Set(['b', 'i', 'u', 'em', 'strong', 'small', 'sub', 'sup', 's', 'span', 'mark', 'br']);

/**
 * Whether the markup is plain text with, at most, well-nested text-level tags without attributes
 * (as in "<b>Card</b> 12"): the purifier would give it back unchanged, so it needs no parse.
 */
function IsSimpleMarkup(text: string): boolean {
  const open: string[] = [];
  let at = 0;
  for (const match of text.matchAll(SIMPLE_TAG)) {
    if (!PLAIN_TEXT.test(text.slice(at, match.index))) return false;
    at = match.index + match[0].length;
    const [, closing, name] = match;
    if (!SIMPLE_ELEMENTS.has(name)) return false;
    if (name === 'br') {
      if (closing) return false;
    } else if (!closing) open.push(name);
    else if (open.pop() !== name) return false;
  }
  return open.length === 0 && PLAIN_TEXT.test(text.slice(at));
}

/**
 * The nodes that the HTML parser would make of simple markup (see `IsSimpleMarkup`), built
 * directly; null for any other markup, which must go through the parser and the purifier.
 */
export function SimpleMarkupNodes(text: string, doc: Document): Node[] | null {
  if (!IsSimpleMarkup(text)) return null;
  const top: Node[] = [];
  const open: Element[] = [];
  const append = (node: Node) => (open.length ? open[open.length - 1].appendChild(node) : top.push(node));
  let at = 0;
  for (const match of text.matchAll(SIMPLE_TAG)) {
    if (match.index > at) append(doc.createTextNode(text.slice(at, match.index)));
    at = match.index + match[0].length;
    const [, closing, name] = match;
    if (closing) open.pop();
    else if (name === 'br') append(doc.createElement('br'));
    else {
      const element = doc.createElement(name);
      append(element);
      open.push(element);
    }
  }
  if (at < text.length) append(doc.createTextNode(text.slice(at)));
  return top;
}

/**
 * Simple markup (see `IsSimpleMarkup`) as its tags with "#" where each of its texts stands, and
 * those texts in order (the order of the text nodes `SimpleMarkupNodes` makes); null for any other
 * markup. Two texts of the same shape build the same elements.
 */
export function SimpleMarkupParts(text: string): { Shape: string; Texts: string[] } | null {
  if (!IsSimpleMarkup(text)) return null;
  let shape = '';
  const texts: string[] = [];
  let at = 0;
  for (const match of text.matchAll(SIMPLE_TAG)) {
    if (match.index > at) {
      shape += '#';
      texts.push(text.slice(at, match.index));
    }
    shape += match[0];
    at = match.index + match[0].length;
  }
  if (at < text.length) {
    shape += '#';
    texts.push(text.slice(at));
  }
  return { Shape: shape, Texts: texts };
}

/**
 * The markup with everything active removed (scripts, event handlers, script addresses, frames,
 * forms, style sheets) and only the profile's elements and attributes kept. Absent gives "".
 */
export function SanitizeMarkup(markup: unknown, profile: MarkupProfile = 'dialog'): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const text = typeof markup === 'string' ? markup : String(markup);
  if (IsSimpleMarkup(text)) return text;
  return purifierFor(profile).sanitize(withoutHandlers(text)) as string;
}

/** Stored rich text as it may be shown to any user. */
export function SanitizeRichText(markup: unknown): string {
  return SanitizeMarkup(markup, 'rich');
}
