/** What a toolbar item does. */
export type RichTextToolKind = 'command' | 'color' | 'background' | 'fontSize' | 'separator';

/** One item of the editor's toolbar. */
export interface RichTextToolbarItem {
  /** The configuration's name of the item ("Bold", "JustifyLeft", "-" …). */
  Name: string;
  Kind: RichTextToolKind;
  /** The accessible name and tooltip. */
  Label: string;
  /** A short text drawn on the button, when it has one. */
  Text?: string;
  /** Extra classes of that text. */
  TextCss?: string;
  /** An icon path on a 24×24 grid, when the item draws one. */
  Path?: string;
  /** The plug-in that must be on for the item to show. */
  Plugin?: string;
}

/** The toolbar items the editor offers, by name. "Source" is not among them: no raw markup editing. */
export const TOOLBAR_ITEMS: Readonly<Record<string, RichTextToolbarItem>> = {
  Bold: { Name: 'Bold', Kind: 'command', Label: 'Bold', Text: 'B', TextCss: 'rt-bold' },
  Italic: { Name: 'Italic', Kind: 'command', Label: 'Italic', Text: 'I', TextCss: 'rt-italic' },
  Underline: { Name: 'Underline', Kind: 'command', Label: 'Underline', Text: 'U', TextCss: 'rt-underline' },
  Strike: { Name: 'Strike', Kind: 'command', Label: 'Strikethrough', Text: 'S', TextCss: 'rt-strike' },
  JustifyLeft: {
    Name: 'JustifyLeft', Kind: 'command', Label: 'Align Left', Plugin: 'justify',
    Path: 'M3 5h18v2H3zM3 9h12v2H3zM3 13h18v2H3zM3 17h12v2H3z',
  },
  JustifyCenter: {
    Name: 'JustifyCenter', Kind: 'command', Label: 'Center', Plugin: 'justify',
    Path: 'M3 5h18v2H3zM6 9h12v2H6zM3 13h18v2H3zM6 17h12v2H6z',
  },
  JustifyRight: {
    Name: 'JustifyRight', Kind: 'command', Label: 'Align Right', Plugin: 'justify',
    Path: 'M3 5h18v2H3zM9 9h12v2H9zM3 13h18v2H3zM9 17h12v2H9z',
  },
  JustifyBlock: {
    Name: 'JustifyBlock', Kind: 'command', Label: 'Justify', Plugin: 'justify',
    Path: 'M3 5h18v2H3zM3 9h18v2H3zM3 13h18v2H3zM3 17h18v2H3z',
  },
  NumberedList: {
    Name: 'NumberedList', Kind: 'command', Label: 'Insert/Remove Numbered List',
    Path: 'M3 4h2v4H4V5H3zM3 10h3v1H4.5L6 12.5V14H3v-1h1.6L3 11.4zM3 16h3v4H3v-1h2v-.5H4v-1h1V17H3zM8 5h13v2H8zM8 11h13v2H8zM8 17h13v2H8z',
  },
  BulletedList: {
    Name: 'BulletedList', Kind: 'command', Label: 'Insert/Remove Bulleted List',
    Path: 'M3 6a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0zM3 12a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0zM3 18a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0zM8 5h13v2H8zM8 11h13v2H8zM8 17h13v2H8z',
  },
  Outdent: {
    Name: 'Outdent', Kind: 'command', Label: 'Decrease Indent',
    Path: 'M3 4h18v2H3zM11 9h10v2H11zM11 13h10v2H11zM3 18h18v2H3zM7 8v8l-4-4z',
  },
  Indent: {
    Name: 'Indent', Kind: 'command', Label: 'Increase Indent',
    Path: 'M3 4h18v2H3zM11 9h10v2H11zM11 13h10v2H11zM3 18h18v2H3zM3 8v8l4-4z',
  },
  TextColor: { Name: 'TextColor', Kind: 'color', Label: 'Text Color', Text: 'A', Plugin: 'colorbutton' },
  BGColor: { Name: 'BGColor', Kind: 'background', Label: 'Background Color', Text: 'A', Plugin: 'colorbutton' },
  FontSize: { Name: 'FontSize', Kind: 'fontSize', Label: 'Font Size', Plugin: 'font' },
};

export const SEPARATOR: RichTextToolbarItem = { Name: '-', Kind: 'separator', Label: '' };

/** The sizes the font-size list offers. */
export const FONT_SIZES: readonly string[] = ['8', '9', '10', '11', '12', '14', '16', '18', '20', '22', '24', '26', '28', '36', '48', '72'].map(
  (size) => `${size}px`,
);
