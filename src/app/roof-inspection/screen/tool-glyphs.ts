import { barChart, call, caretDown, checkbox, closeCircle, close, compass, image, removeCircle, save, squareOutline } from 'ionicons/icons';
import { IconMask } from '../../ui/glyph-mask/glyph-mask';

/** The icons of the tool's frame, General tab and report options as mask images: drawn by style, each costs no element of its own. */
export interface ToolGlyphs {
  BarChart: string;
  Call: string;
  CaretDown: string;
  Checkbox: string;
  Close: string;
  CloseCircle: string;
  Compass: string;
  Image: string;
  RemoveCircle: string;
  Save: string;
  SquareOutline: string;
}

let glyphs: ToolGlyphs | null = null;

/** Made on first use. */
export function ToolGlyphs(): ToolGlyphs {
  return (glyphs ??= {
    BarChart: IconMask(barChart),
    Call: IconMask(call),
    CaretDown: IconMask(caretDown),
    Checkbox: IconMask(checkbox),
    Close: IconMask(close),
    CloseCircle: IconMask(closeCircle),
    Compass: IconMask(compass),
    Image: IconMask(image),
    RemoveCircle: IconMask(removeCircle),
    Save: IconMask(save),
    SquareOutline: IconMask(squareOutline),
  });
}
