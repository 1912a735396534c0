import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { MaterialIcon } from 'material-icons';

/**
 * The font-icon names that records carry in their `Icon` css classes (phases, custom buttons,
 * portal states) and the screens name, drawn from the one icon font the app ships.
 */
export const ClassIconGlyphs: Readonly<Record<string, MaterialIcon>> = Object.freeze({
  'arrow-alt-circle-down': 'arrow_circle_down',
  'arrow-alt-circle-up': 'arrow_circle_up',
  bell: 'notifications',
  bolt: 'bolt',
  calendar: 'event',
  camera: 'photo_camera',
  'caret-down': 'arrow_drop_down',
  check: 'check',
  'check-circle': 'check_circle',
  'check-square': 'check_box',
  'chevron-down': 'expand_more',
  'chevron-up': 'expand_less',
  'clock-o': 'schedule',
  close: 'close',
  cog: 'settings',
  comments: 'forum',
  dollar: 'attach_money',
  edit: 'edit',
  envelope: 'email',
  'exclamation-triangle': 'warning',
  eye: 'visibility',
  'file-o': 'insert_drive_file',
  'file-pdf-o': 'picture_as_pdf',
  'file-text-o': 'description',
  flag: 'flag',
  gavel: 'gavel',
  hammer: 'handyman',
  'handshake-o': 'handshake',
  home: 'home',
  'info-circle': 'info',
  'layer-group': 'layers',
  link: 'link',
  'map-marker': 'place',
  money: 'attach_money',
  'paper-plane': 'send',
  pencil: 'edit',
  phone: 'phone',
  plus: 'add',
  print: 'print',
  save: 'save',
  search: 'search',
  'square-o': 'check_box_outline_blank',
  star: 'star',
  'sticky-note': 'sticky_note_2',
  tasks: 'assignment',
  'thumbs-up': 'thumb_up',
  times: 'close',
  'times-circle': 'cancel',
  trash: 'delete',
  trophy: 'emoji_events',
  truck: 'local_shipping',
  undo: 'undo',
  user: 'person',
  'user-check': 'how_to_reg',
  'user-plus': 'person_add',
  users: 'group',
  warning: 'warning',
  wrench: 'build',
});

/** The glyph for css classes such as "fa fa-user-plus": the first "fa-" name the table knows; null for none. */
export function ClassIconGlyph(classes: string | null | undefined): MaterialIcon | null {
  for (const token of (classes ?? '').split(/\s+/)) {
    const name = token.startsWith('fa-') ? token.slice(3) : '';
    const glyph = Object.hasOwn(ClassIconGlyphs, name) ? ClassIconGlyphs[name] : undefined;
    if (glyph) return glyph;
  }
  return null;
}

/** An icon named by font-icon css classes; draws nothing for a name it does not know. */
@Component({
  selector: 'zq-class-icon',
  // The glyph's name is drawn from the attribute, so it never joins the text of a label or button.
  template: `@if (Glyph; as glyph) {<span class="material-icons zq-class-icon" aria-hidden="true" [attr.data-glyph]="glyph"></span>}`,
  styles: [
    `
      :host { display: inline-flex; vertical-align: middle; line-height: 1; }
      .zq-class-icon { font-size: inherit; line-height: inherit; }
      .zq-class-icon::before { content: attr(data-glyph); }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZqClassIconComponent {
  @Input() Classes: string | null | undefined = null;

  get Glyph(): MaterialIcon | null {
    return ClassIconGlyph(this.Classes);
  }
}
