/** A colour of the editor's palette, by the key its menus and settings use. */
export interface PaletteColor {
  Key: string;
  Name: string;
  Color: string;
  /** The glyph of its swatch in the colour menus. */
  Glyph: string;
}

/** The palette in menu order: rows of four, then "none" where a menu offers it. */
export const Palette: readonly PaletteColor[] = [
  { Key: 'blue-text', Name: 'Blue', Color: '#2196F3', Glyph: 'lens' },
  { Key: 'yellow-text', Name: 'Yellow', Color: '#ffeb3b', Glyph: 'lens' },
  { Key: 'red-text', Name: 'Red', Color: '#F44336', Glyph: 'lens' },
  { Key: 'green-text', Name: 'Green', Color: '#4CAF50', Glyph: 'lens' },
  { Key: 'purple-text', Name: 'Purple', Color: '#9c27b0', Glyph: 'lens' },
  { Key: 'pink-text', Name: 'Pink', Color: '#e91e63', Glyph: 'lens' },
  { Key: 'white-text', Name: 'White', Color: '#ffffff', Glyph: 'panorama_fish_eye' },
  { Key: 'black-text', Name: 'Black', Color: '#000000', Glyph: 'lens' },
];

export const NoColor: PaletteColor = { Key: 'none', Name: 'None', Color: 'rgba(0,0,0,0)', Glyph: 'block' };

/** The colour handed to the kit for a key; undefined for a key the palette does not hold. */
export function GetColor(key: string): string | undefined {
  return key === NoColor.Key ? NoColor.Color : Palette.find((color) => color.Key === key)?.Color;
}

/** An outline of the icon set, drawn in a box 512 units high. */
export interface EditorIcon {
  Name: string;
  Label: string;
  Width: number;
  Path: string;
  InPicker: boolean;
}

export const Icons: readonly EditorIcon[] = [
  { Name: 'arrow1', Label: 'Thin arrow', Width: 448, Path: 'M0 232h352v-72l96 96-96 96v-72H0z', InPicker: true },
  { Name: 'arrow2', Label: 'Bold arrow', Width: 448, Path: 'M0 160h224V32l224 224-224 224V352H0z', InPicker: true },
  { Name: 'arrow3', Label: 'Chevron', Width: 320, Path: 'M0 64L64 0l256 256L64 512 0 448l192-192z', InPicker: true },
  { Name: 'square1', Label: 'Square outline', Width: 512, Path: 'M0 0v512h512V0H0zm464 464H48V48h416v416z', InPicker: true },
  { Name: 'square2', Label: 'Filled square', Width: 512, Path: 'M512 512H0V0h512v512z', InPicker: true },
  {
    Name: 'circle1',
    Label: 'Ring',
    Width: 512,
    Path: 'M256 0A256 256 0 1 0 256 512A256 256 0 1 0 256 0zM256 48A208 208 0 1 1 256 464A208 208 0 1 1 256 48z',
    InPicker: true,
  },
  { Name: 'circle2', Label: 'Filled circle', Width: 512, Path: 'M256 0A256 256 0 1 0 256 512A256 256 0 1 0 256 0z', InPicker: true },
  {
    Name: 'star1',
    Label: 'Star',
    Width: 576,
    Path: 'M288 0L352 196L557 196L391 316L454 512L288 391L122 512L185 316L19 196L224 196z',
    InPicker: true,
  },
  {
    Name: 'star2',
    Label: 'Seal',
    Width: 512,
    Path:
      'M256 0L298 44L354 19L376 76L437 75L436 136L493 158L468 214L512 256L468 298L493 354L436 376L437 437L376 436L354 493' +
      'L298 468L256 512L214 468L158 493L136 436L75 437L76 376L19 354L44 298L0 256L44 214L19 158L76 136L75 75L136 76L158 19L214 44z',
    InPicker: true,
  },
  {
    Name: 'heart',
    Label: 'Heart',
    Width: 512,
    Path: 'M256 464L52 260C4 212 4 132 52 84S180 36 228 84L256 112L284 84C332 36 412 36 460 84S508 212 460 260z',
    InPicker: true,
  },
  { Name: 'triangle1', Label: 'Triangle outline', Width: 576, Path: 'M288 0L576 512H0zM288 98L82 464H494z', InPicker: false },
  { Name: 'triangle2', Label: 'Filled triangle', Width: 576, Path: 'M288 0L576 512H0z', InPicker: false },
];

/** The icon set as the kit registers it: each name with its outline. */
export function IconPaths(): Record<string, string> {
  return Object.fromEntries(Icons.map((icon) => [icon.Name, icon.Path]));
}
