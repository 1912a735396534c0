import { arrowDownCircle, arrowUpCircle, documentText, hammer, list, person, personCircle } from 'ionicons/icons';
import { IconPaths, type GlyphPaths } from '../../ui/glyph-mask/glyph-path';

/** The marks of a task row, as inline SVG paths. */
export interface TaskGlyphSet {
  High: GlyphPaths;
  Low: GlyphPaths;
  Manual: GlyphPaths;
  Rule: GlyphPaths;
  TaskList: GlyphPaths;
  Personal: GlyphPaths;
  Contact: GlyphPaths;
}

let glyphs: TaskGlyphSet | null = null;

/** Built on first use: the icon constants may not be there yet while modules load. */
export function TaskGlyphs(): TaskGlyphSet {
  return (glyphs ??= {
    High: IconPaths(arrowUpCircle),
    Low: IconPaths(arrowDownCircle),
    Manual: IconPaths(documentText),
    Rule: IconPaths(hammer),
    TaskList: IconPaths(list),
    Personal: IconPaths(personCircle),
    Contact: IconPaths(person),
  });
}
