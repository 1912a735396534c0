import type { Injector } from '@angular/core';
import type { AnyExtension, Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { SanitizeRichText } from '../../core/markup/markup-sanitizer';
import { RichTextEditorConfig, RichTextEnterMode } from './rich-text-editor-config';
import { BlockStyle, LineBreakEnter, PrepareUserTags, TextBlock, TextStyle, UserTagNode } from './rich-text-extensions';
import { RichTextToolbarItem, SEPARATOR, TOOLBAR_ITEMS } from './rich-text-toolbar';

/**
 * Builds the extensions of an extra plug-in named in `extraPlugins` (such as "zqusertag"), with the
 * editor's injector for the services it reads (none where an editor is made outside a component).
 */
export type RichTextPluginFactory = (config: RichTextEditorConfig, injector: Injector | null) => AnyExtension[];

const _plugins = new Map<string, RichTextPluginFactory>();

/** Makes a plug-in available to every editor whose configuration names it in `extraPlugins`. */
export function RegisterRichTextPlugin(name: string, factory: RichTextPluginFactory): void {
  _plugins.set(name, factory);
}

const BLOCK_TYPES = ['paragraph', 'heading'] as const;
const INDENT_STEP = 40;
const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

function names(list: string | null | undefined): string[] {
  return (list ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
}

/**
 * The one place where a `RichTextEditorConfig` becomes the editor's set-up: the extensions
 * (what content the editor can hold and how Enter behaves), the toolbar and the editing area.
 *
 * Content is always limited to the editor's own allow-list: paragraphs or division blocks,
 * headings, bold, italic, underline, strike, lists, line breaks, quotes, rules, links with web,
 * mail and phone addresses, text colour, background and size, alignment, indentation and the user
 * mention. `allowedContent` never widens it, and there is no raw-markup ("Source") button.
 * Markup is cleaned on its way in and out as well.
 */
export class RichTextAdapter {
  constructor(
    readonly Config: RichTextEditorConfig,
    private readonly _injector: Injector | null = null,
  ) {}

  /** The plug-ins in effect: the extra ones less the removed ones (removal wins). */
  get Plugins(): Set<string> {
    const removed = new Set(names(this.Config.removePlugins));
    return new Set(names(this.Config.extraPlugins).filter((name) => !removed.has(name)));
  }

  get EnterMode(): RichTextEnterMode {
    const mode = Number(this.Config.enterMode);
    return mode === RichTextEnterMode.Paragraph || mode === RichTextEnterMode.LineBreak ? mode : RichTextEnterMode.Division;
  }

  /** The minimum height of the editing area as CSS; null for "auto" (the area grows with its text). */
  get MinHeight(): string | null {
    const height = String(this.Config.height ?? '').trim();
    if (height === '' || height === 'auto') return null;
    return /^\d+(\.\d+)?$/.test(height) ? `${height}px` : height;
  }

  get Spellcheck(): boolean {
    return !this.Config.disableNativeSpellChecker;
  }

  /**
   * The toolbar rows: the configured names that the editor offers and whose plug-in is on, less
   * `removeButtons`; separators only between items.
   */
  get Toolbar(): RichTextToolbarItem[][] {
    const plugins = this.Plugins;
    const removed = new Set(names(this.Config.removeButtons));
    const rows: RichTextToolbarItem[][] = [];
    for (const row of this.Config.toolbar ?? []) {
      const items: RichTextToolbarItem[] = [];
      for (const name of Array.isArray(row) ? row : []) {
        if (name === '-' || name === '|') {
          if (items.length > 0 && items[items.length - 1].Kind !== 'separator') items.push(SEPARATOR);
          continue;
        }
        const item = TOOLBAR_ITEMS[name];
        if (!item || removed.has(name) || (item.Plugin && !plugins.has(item.Plugin))) continue;
        items.push(item);
      }
      while (items.length > 0 && items[items.length - 1].Kind === 'separator') items.pop();
      if (items.length > 0) rows.push(items);
    }
    return rows;
  }

  /** The editor's extensions. Every editor reads every allowed element, toolbar or not. */
  get Extensions(): AnyExtension[] {
    const extensions: AnyExtension[] = [
      StarterKit.configure({
        paragraph: false,
        code: false,
        codeBlock: false,
        // Stored texts get no empty block appended after a closing list or quote.
        trailingNode: false,
        link: {
          openOnClick: false,
          isAllowedUri: (url, context) => SAFE_LINK.test(url) && context.defaultValidate(url),
        },
      }),
      TextBlock(this.EnterMode === RichTextEnterMode.Division ? 'div' : 'p'),
      BlockStyle,
      TextStyle,
      UserTagNode,
    ];
    if (this.EnterMode === RichTextEnterMode.LineBreak) extensions.push(LineBreakEnter);
    const added: AnyExtension[] = [];
    for (const name of this.Plugins) {
      const factory = _plugins.get(name);
      if (factory) added.push(...factory(this.Config, this._injector));
    }
    // A plug-in may bring its own configuration of a standard extension (the mention with its list).
    const replaced = new Set(added.map((extension) => extension.name));
    return [...extensions.filter((extension) => !replaced.has(extension.name)), ...added];
  }

  /** Stored markup as the editor may load it. */
  ContentIn(markup: string | null | undefined): string {
    return PrepareUserTags(SanitizeRichText(markup ?? ''));
  }

  /** The editor's text as markup to store; "" when it is empty. */
  ContentOut(editor: Editor): string {
    return editor.isEmpty ? '' : SanitizeRichText(editor.getHTML());
  }

  /** Whether the item's format applies at the selection. */
  IsActive(editor: Editor, item: RichTextToolbarItem): boolean {
    switch (item.Name) {
      case 'Bold':
        return editor.isActive('bold');
      case 'Italic':
        return editor.isActive('italic');
      case 'Underline':
        return editor.isActive('underline');
      case 'Strike':
        return editor.isActive('strike');
      case 'JustifyLeft':
        return this._alignment(editor) === 'left';
      case 'JustifyCenter':
        return this._alignment(editor) === 'center';
      case 'JustifyRight':
        return this._alignment(editor) === 'right';
      case 'JustifyBlock':
        return this._alignment(editor) === 'justify';
      case 'NumberedList':
        return editor.isActive('orderedList');
      case 'BulletedList':
        return editor.isActive('bulletList');
      default:
        return false;
    }
  }

  /** Runs the item at the selection; `value` is the colour or size for the value items. */
  Run(editor: Editor, item: RichTextToolbarItem, value?: string): boolean {
    const chain = editor.chain().focus();
    switch (item.Name) {
      case 'Bold':
        return chain.toggleBold().run();
      case 'Italic':
        return chain.toggleItalic().run();
      case 'Underline':
        return chain.toggleUnderline().run();
      case 'Strike':
        return chain.toggleStrike().run();
      case 'JustifyLeft':
        return this._align(editor, null);
      case 'JustifyCenter':
        return this._align(editor, 'center');
      case 'JustifyRight':
        return this._align(editor, 'right');
      case 'JustifyBlock':
        return this._align(editor, 'justify');
      case 'NumberedList':
        return chain.toggleOrderedList().run();
      case 'BulletedList':
        return chain.toggleBulletList().run();
      case 'Indent':
        return editor.isActive('listItem') ? chain.sinkListItem('listItem').run() : this._indent(editor, INDENT_STEP);
      case 'Outdent':
        return editor.isActive('listItem') ? chain.liftListItem('listItem').run() : this._indent(editor, -INDENT_STEP);
      case 'TextColor':
        return this._textStyle(editor, { color: value || null });
      case 'BGColor':
        return this._textStyle(editor, { backgroundColor: value || null });
      case 'FontSize':
        return this._textStyle(editor, { fontSize: value || null });
      default:
        return false;
    }
  }

  private _alignment(editor: Editor): string {
    for (const type of BLOCK_TYPES) {
      if (editor.isActive(type)) return (editor.getAttributes(type)['textAlign'] as string | null) ?? 'left';
    }
    return 'left';
  }

  private _align(editor: Editor, alignment: string | null): boolean {
    let chain = editor.chain().focus();
    for (const type of BLOCK_TYPES) chain = chain.updateAttributes(type, { textAlign: alignment });
    return chain.run();
  }

  private _indent(editor: Editor, step: number): boolean {
    const type = editor.isActive('heading') ? 'heading' : 'paragraph';
    const current = parseFloat(String(editor.getAttributes(type)['marginLeft'] ?? '0')) || 0;
    const next = Math.max(0, current + step);
    return editor.chain().focus().updateAttributes(type, { marginLeft: next > 0 ? `${next}px` : null }).run();
  }

  private _textStyle(editor: Editor, attrs: Record<string, string | null>): boolean {
    const merged = { ...editor.getAttributes('textStyle'), ...attrs };
    const empty = Object.values(merged).every((value) => value === null || value === undefined || value === '');
    const chain = editor.chain().focus();
    return empty ? chain.unsetMark('textStyle').run() : chain.setMark('textStyle', merged).run();
  }
}
