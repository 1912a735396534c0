/*
 * Checks how a configuration becomes a working editor by running real Tiptap editors on elements
 * that are never attached to the page. Most tests build a configuration, hand it to an adapter and
 * compare the resulting toolbar names or stored markup as exact strings. Content goes in through
 * the adapter's cleaning step and comes back out through it, so an expected string reflects the
 * sanitizer, the extensions' parsing and their rendering together. Each test makes its own
 * configuration, since several change it before the adapter reads it.
 */
import { Editor, Extension } from '@tiptap/core';
import { RegisterRichTextPlugin, RichTextAdapter } from './rich-text-adapter';
import { RichTextEditorConfig, RichTextEnterMode } from './rich-text-editor-config';
import { TOOLBAR_ITEMS, UserTagContent } from './index';

/**
 * Attribute order, style spacing and the leading `&nbsp;` all matter, because the tests compare
 * this text character by character.
 */
const MENTION =
  '<span class="zqUserTag" uid="7" style="font-weight:bold; color:#94c952" title="marco@summitridge.example">&nbsp;Marco Reyes</span>';

/**
 * The caller must destroy the returned editor once its output has been read.
 */
function editorFor(config: RichTextEditorConfig, content = '') {
  const adapter = new RichTextAdapter(config);
  const editor = new Editor({ element: document.createElement('div'), extensions: adapter.Extensions, content: adapter.ContentIn(content) });
  return { adapter, editor };
}

const toolbarNames = (config: RichTextEditorConfig) => new RichTextAdapter(config).Toolbar.map((row) => row.map((item) => item.Name));

describe('RichTextEditorConfig', () => {
  it('starts with the standard values', () => {
    const config = new RichTextEditorConfig();
    expect(config.height).toBe('350');
    expect(config.autoGrow_minHeight).toBe('350');
    // 3 is `RichTextEnterMode.Division`.
    expect(config.enterMode).toBe(3);
    expect(config.allowedContent).toBe(true);
    expect(config.extraPlugins).toBe('divarea,justify,preview,font,colorbutton,autocomplete');
    expect(config.toolbar[0]).toContain('Source');
  });
});

describe('RichTextAdapter', () => {
  describe('toolbar', () => {
    it('offers the configured buttons without a raw-source button', () => {
      // The configured first row ends in "-" and "Source". The unknown name is skipped, which
      // leaves the separator last, so it is dropped too.
      expect(toolbarNames(new RichTextEditorConfig())).toEqual([
        ['Bold', 'Italic', 'Underline', 'Strike', '-', 'JustifyLeft', 'JustifyCenter', 'JustifyRight', 'JustifyBlock'],
        ['NumberedList', 'BulletedList', '-', 'Outdent', 'Indent', '-', 'TextColor', 'BGColor', '-', 'FontSize'],
      ]);
    });

    it('leaves out removed buttons and the buttons of removed plug-ins, without stray separators', () => {
      const config = new RichTextEditorConfig();
      // The blank after the comma is deliberate: names are trimmed before they are matched.
      config.removeButtons = 'Underline, Strike';
      // Both plug-ins are still listed in `extraPlugins`, so this also shows that removal wins.
      // Without the four Justify buttons the first row would end in a separator, and without
      // FontSize the second would as well.
      config.removePlugins += ',justify,font';
      expect(toolbarNames(config)).toEqual([
        ['Bold', 'Italic'],
        ['NumberedList', 'BulletedList', '-', 'Outdent', 'Indent', '-', 'TextColor', 'BGColor'],
      ]);
    });

    it('knows no "Source" item at all', () => {
      expect(TOOLBAR_ITEMS['Source']).toBeUndefined();
    });
  });

  describe('content', () => {
    it('accepts only its allow-list even when all content is asked for', () => {
      const config = new RichTextEditorConfig();
      config.allowedContent = true;
      const { adapter, editor } = editorFor(
        config,
        '<div onclick="steal()">Hi <b>there</b><script>alert(1)</script><img src=x onerror=alert(1)>' +
          '<iframe src="https://evil.example"></iframe><a href="javascript:alert(1)">x</a>' +
          '<span style="color: red; position: fixed">red</span></div>',
      );
      // The link's address is refused but its text "x" stays. Of the span's style only the colour
      // survives, and `b` comes back as `strong`.
      expect(adapter.ContentOut(editor)).toBe('<div>Hi <strong>there</strong>x<span style="color: red;">red</span></div>');
      editor.destroy();
    });

    it('keeps the user mention exactly as notes store it', () => {
      // The mention's style is taken off on the way in, so it isn't read as bold, and is written
      // back on the way out. One leading blank is likewise cut from the name and added again, so
      // repeated saves don't pile up blanks.
      const { adapter, editor } = editorFor(new RichTextEditorConfig(), `<div>For ${MENTION}&nbsp;today</div>`);
      expect(adapter.ContentOut(editor)).toBe(`<div>For ${MENTION}&nbsp;today</div>`);
      editor.destroy();
    });

    it('inserts a mention that reads back the same', () => {
      const { adapter, editor } = editorFor(new RichTextEditorConfig(), '<div>Hi</div>');
      // The `&nbsp;` after the span in the expected markup is the separate text node that
      // `UserTagContent` adds behind the mention.
      editor.chain().focus('end').insertContent(UserTagContent({ uid: '-1', title: 'Assigned To & All User Contacts', name: 'AllUsersOnJob' })).run();
      expect(adapter.ContentOut(editor)).toBe(
        '<div>Hi<span class="zqUserTag" uid="-1" style="font-weight:bold; color:#94c952" title="Assigned To &amp; All User Contacts">&nbsp;AllUsersOnJob</span>&nbsp;</div>',
      );
      editor.destroy();
    });

    it.each([
      [RichTextEnterMode.Division, '<div>a</div><div>b</div>'],
      [RichTextEnterMode.Paragraph, '<p>a</p><p>b</p>'],
    ])('in enter mode %s writes blocks as %s', (mode, markup) => {
      const config = new RichTextEditorConfig();
      config.enterMode = mode;
      // Mixed input shows that the mode decides the written tag, whichever block tag the stored
      // text used.
      const { adapter, editor } = editorFor(config, '<p>a</p><div>b</div>');
      expect(adapter.ContentOut(editor)).toBe(markup);
      editor.destroy();
    });

    it('gives "" for an empty text', () => {
      // An empty block would otherwise be stored as markup, so callers can test for "" alone.
      const { adapter, editor } = editorFor(new RichTextEditorConfig(), '<div></div>');
      expect(adapter.ContentOut(editor)).toBe('');
      editor.destroy();
    });
  });

  describe('toolbar actions', () => {
    it('formats the selection with marks, alignment, colours and size', () => {
      const { adapter, editor } = editorFor(new RichTextEditorConfig(), '<div>Gutters</div>');
      editor.commands.selectAll();
      // Colour and size end up in one span because each style change is merged with the attributes
      // already on the selection.
      for (const [name, value] of [['Bold'], ['JustifyCenter'], ['TextColor', '#ff0000'], ['FontSize', '18px']] as const) {
        adapter.Run(editor, TOOLBAR_ITEMS[name], value);
      }
      expect(adapter.IsActive(editor, TOOLBAR_ITEMS['Bold'])).toBe(true);
      expect(adapter.IsActive(editor, TOOLBAR_ITEMS['JustifyCenter'])).toBe(true);
      expect(adapter.ContentOut(editor)).toBe(
        '<div style="text-align: center;"><strong><span style="color: rgb(255, 0, 0); font-size: 18px;">Gutters</span></strong></div>',
      );
      // An empty value clears one property. The mark stays while the size is still set and goes
      // once that is cleared too. JustifyLeft stores no alignment at all, so the block loses its
      // style.
      adapter.Run(editor, TOOLBAR_ITEMS['TextColor'], '');
      adapter.Run(editor, TOOLBAR_ITEMS['FontSize'], '');
      adapter.Run(editor, TOOLBAR_ITEMS['JustifyLeft']);
      expect(adapter.ContentOut(editor)).toBe('<div><strong>Gutters</strong></div>');
      editor.destroy();
    });

    it('indents lists by nesting and other blocks by margin', () => {
      const { adapter, editor } = editorFor(new RichTextEditorConfig(), '<div>Text</div>');
      adapter.Run(editor, TOOLBAR_ITEMS['Indent']);
      adapter.Run(editor, TOOLBAR_ITEMS['Indent']);
      expect(adapter.ContentOut(editor)).toBe('<div style="margin-left: 80px;">Text</div>');
      adapter.Run(editor, TOOLBAR_ITEMS['Outdent']);
      adapter.Run(editor, TOOLBAR_ITEMS['Outdent']);
      // One more than the two indents: 80 goes to 40, then 0, and stays at 0 instead of turning
      // negative. At 0 the margin is removed, not written as `0px`.
      adapter.Run(editor, TOOLBAR_ITEMS['Outdent']);
      expect(adapter.ContentOut(editor)).toBe('<div>Text</div>');
      adapter.Run(editor, TOOLBAR_ITEMS['BulletedList']);
      expect(adapter.IsActive(editor, TOOLBAR_ITEMS['BulletedList'])).toBe(true);
      expect(adapter.ContentOut(editor)).toBe('<ul><li><div>Text</div></li></ul>');
      editor.destroy();
    });
  });

  it('loads registered extra plug-ins that the configuration names', () => {
    const marker = Extension.create({ name: 'showcaseMarker' });
    const factory = vi.fn(() => [marker]);
    // A name of its own: the registry is shared with the real plug-ins' tests.
    RegisterRichTextPlugin('showcasemarker', factory);
    const config = new RichTextEditorConfig();
    // Registering alone changes nothing; the factory's extensions are added only when
    // `extraPlugins` names it.
    expect(new RichTextAdapter(config).Extensions).not.toContain(marker);
    config.extraPlugins += ',showcasemarker';
    expect(new RichTextAdapter(config).Extensions).toContain(marker);
    // The injector is null because the adapter was made without one.
    expect(factory).toHaveBeenCalledWith(config, null);
  });

  // A bare number is taken as pixels, "auto" sets no minimum, and a value with its own unit passes
  // through unchanged.
  it.each([
    ['350', '350px'],
    ['auto', null],
    ['20em', '20em'],
  ])('height %s gives the editing area a minimum height of %s', (height, css) => {
    const config = new RichTextEditorConfig();
    config.height = height;
    expect(new RichTextAdapter(config).MinHeight).toBe(css);
  });
});
