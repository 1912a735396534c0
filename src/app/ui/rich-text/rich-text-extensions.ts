import { Extension, Mark, Node, mergeAttributes } from '@tiptap/core';
import Mention from '@tiptap/extension-mention';
import Suggestion, { type SuggestionOptions } from '@tiptap/suggestion';

// The editor's own pieces beyond the starter kit: division blocks, line-break Enter, block
// alignment and indentation, text colour, background and size, and the user mention element.

/**
 * The text block, written as `p`, or as `div` where Enter starts a new division block. Both
 * forms read in either way.
 */
export function TextBlock(tag: 'p' | 'div'): Node {
  return Node.create({
    name: 'paragraph',
    priority: 1000,
    group: 'block',
    content: 'inline*',
    parseHTML() {
      return tag === 'div' ? [{ tag: 'p' }, { tag: 'div' }] : [{ tag: 'p' }];
    },
    renderHTML({ HTMLAttributes }) {
      return [tag, mergeAttributes(HTMLAttributes), 0];
    },
  });
}

/** Enter puts a line break in the block; inside a list it still starts a new item. */
export const LineBreakEnter = Extension.create({
  name: 'lineBreakEnter',
  priority: 1000,
  addKeyboardShortcuts() {
    return {
      Enter: () => (this.editor.isActive('listItem') ? false : this.editor.commands.setHardBreak()),
    };
  },
});

const ALIGNMENTS = ['left', 'center', 'right', 'justify'];

/** Alignment (`text-align`) and indentation (`margin-left`) of paragraphs and headings. */
export const BlockStyle = Extension.create<{ types: string[]; alignment: boolean }>({
  name: 'blockStyle',
  addOptions() {
    return { types: ['paragraph', 'heading'], alignment: true };
  },
  addGlobalAttributes() {
    const attributes: Record<string, object> = {
      marginLeft: {
        default: null,
        parseHTML: (element: HTMLElement) => element.style.marginLeft || null,
        renderHTML: (attrs: Record<string, unknown>) =>
          attrs['marginLeft'] ? { style: `margin-left: ${attrs['marginLeft']}` } : {},
      },
    };
    if (this.options.alignment) {
      attributes['textAlign'] = {
        default: null,
        parseHTML: (element: HTMLElement) => {
          const value = element.style.textAlign || element.getAttribute('align') || '';
          return ALIGNMENTS.includes(value) ? value : null;
        },
        renderHTML: (attrs: Record<string, unknown>) =>
          attrs['textAlign'] ? { style: `text-align: ${attrs['textAlign']}` } : {},
      };
    }
    return [{ types: this.options.types, attributes }];
  },
});

function styleAttribute(property: 'color' | 'backgroundColor' | 'fontSize', css: string) {
  return {
    default: null,
    parseHTML: (element: HTMLElement) => element.style[property] || null,
    renderHTML: (attrs: Record<string, unknown>) => (attrs[property] ? { style: `${css}: ${attrs[property]}` } : {}),
  };
}

/** A run of text with its own colour, background colour or size, written as a styled `span`. */
export const TextStyle = Mark.create({
  name: 'textStyle',
  addAttributes() {
    return {
      color: styleAttribute('color', 'color'),
      backgroundColor: styleAttribute('backgroundColor', 'background-color'),
      fontSize: styleAttribute('fontSize', 'font-size'),
    };
  },
  parseHTML() {
    return [
      {
        tag: 'span',
        getAttrs: (element) => {
          if (element.classList.contains(USER_TAG_CLASS)) return false;
          const style = element.style;
          return style.color || style.backgroundColor || style.fontSize ? {} : false;
        },
      },
      {
        tag: 'font',
        getAttrs: (element) => {
          const color = element.getAttribute('color');
          return color ? { color } : false;
        },
      },
    ];
  },
  renderHTML({ HTMLAttributes }) {
    return ['span', HTMLAttributes, 0];
  },
});

export const USER_TAG_CLASS = 'zqUserTag';
export const USER_TAG_STYLE = 'font-weight:bold; color:#94c952';
const NBSP = '\u00a0';

/** The mentioned user of a user mention: the user's id (-1 for everyone), e-mail and name. */
export interface UserTagAttributes {
  uid: string;
  title: string;
  name: string;
}

/**
 * The user mention as stored rich text carries it:
 * `<span class="zqUserTag" uid="…" style="font-weight:bold; color:#94c952" title="e-mail">&nbsp;Name</span>`.
 * It is one unit in the editor, built on the library's mention node. Every editor reads and keeps
 * it; the mention plug-in configures it with the suggestion that offers users to mention.
 */
export const UserTagNode = Mention.extend({
  name: USER_TAG_CLASS,
  addOptions() {
    return { ...this.parent!(), suggestion: {} as Omit<SuggestionOptions, 'editor'> };
  },
  addAttributes() {
    return {
      uid: { default: '', parseHTML: (element: HTMLElement) => element.getAttribute('uid') ?? '' },
      title: { default: '', parseHTML: (element: HTMLElement) => element.getAttribute('title') ?? '' },
      name: {
        default: '',
        parseHTML: (element: HTMLElement) => (element.textContent ?? '').replace(/^\u00a0/, ''),
      },
    };
  },
  parseHTML() {
    return [{ tag: `span.${USER_TAG_CLASS}`, priority: 100 }];
  },
  renderHTML({ node }) {
    // Built by hand so the style text stays exactly as stored, rather than as the browser
    // would rewrite it.
    const attrs = node.attrs as UserTagAttributes;
    const span = document.createElement('span');
    span.setAttribute('class', USER_TAG_CLASS);
    span.setAttribute('uid', String(attrs.uid));
    span.setAttribute('style', USER_TAG_STYLE);
    span.setAttribute('title', attrs.title);
    span.textContent = NBSP + attrs.name;
    return span;
  },
  renderText({ node }) {
    return NBSP + (node.attrs as UserTagAttributes).name;
  },
  // In the editing area the mention looks bold and green by its class: an inline bold style there
  // would be read back as bold text around the mention when the editor re-reads what was typed.
  addNodeView() {
    return ({ node }) => {
      const attrs = node.attrs as UserTagAttributes;
      const span = document.createElement('span');
      span.setAttribute('class', USER_TAG_CLASS);
      span.setAttribute('uid', String(attrs.uid));
      span.setAttribute('title', attrs.title);
      span.setAttribute('contenteditable', 'false');
      span.textContent = NBSP + attrs.name;
      return { dom: span };
    };
  },
  // Backspace takes the mention away whole.
  addKeyboardShortcuts() {
    return {};
  },
  addProseMirrorPlugins() {
    const suggestion = this.options.suggestion;
    return suggestion?.items ? [Suggestion({ ...suggestion, editor: this.editor })] : [];
  },
});

/**
 * Markup made ready for the editor: a mention's own style would read in as bold text around it,
 * so it is left out (the mention writes its fixed style back).
 */
export function PrepareUserTags(markup: string): string {
  if (!markup.includes(USER_TAG_CLASS)) return markup;
  const template = document.createElement('template');
  template.innerHTML = markup;
  template.content.querySelectorAll(`span.${USER_TAG_CLASS}`).forEach((element) => element.removeAttribute('style'));
  return template.innerHTML;
}

/** What the mention plug-in inserts for a chosen user: the mention and the blank after it. */
export function UserTagContent(user: UserTagAttributes): object[] {
  return [
    { type: USER_TAG_CLASS, attrs: { uid: String(user.uid), title: user.title, name: user.name } },
    { type: 'text', text: NBSP },
  ];
}
