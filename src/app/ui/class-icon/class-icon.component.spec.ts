import { TestBed } from '@angular/core/testing';
import { ClassIconGlyph, ZqClassIconComponent } from './class-icon.component';

// The names that the screens and the demo records use; each must draw a glyph of the icon font.
const NamedIcons = [
  // Phases, custom buttons and portal states of the demo companies.
  'fa fa-user-plus', 'fa fa-search', 'fa fa-file-text-o', 'fa fa-handshake-o', 'fa fa-wrench', 'fa fa-check', 'fa fa-envelope',
  'fa fa-eye', 'fa fa-file-o', 'fa fa-gavel', 'fa fa-map-marker', 'fa fa-thumbs-up', 'fa fa-trophy', 'fa fa-users',
  // The screens' own.
  'fa-warning', 'fa-undo', 'fa-trash', 'fa-save', 'fa-edit', 'fa-caret-down', 'fa-user-check', 'fa-user', 'fa-tasks',
  'fa-sticky-note', 'fa-square-o', 'fa-check-square', 'fa-arrow-alt-circle-up', 'fa-arrow-alt-circle-down', 'fa fa-times-circle',
  'fa-plus', 'fa-layer-group', 'fa-info-circle', 'fa-close', 'fa-chevron-up', 'fa-chevron-down',
];

describe('ClassIconGlyph', () => {
  it.each(NamedIcons)('%s draws a glyph', (classes) => {
    expect(ClassIconGlyph(classes)).toMatch(/^[a-z0-9_]+$/);
  });

  it.each([
    ['fa fa-user-plus', 'person_add'],
    ['fas fa-lg fa-wrench', 'build'],
    ['dash-phase-icon fa fa-handshake-o', 'handshake'],
  ])('reads the icon name among other classes: %s', (classes, glyph) => {
    expect(ClassIconGlyph(classes)).toBe(glyph);
  });

  it.each([[''], [null], [undefined], ['fa'], ['fa fa-no-such-icon'], ['fa fa-constructor'], ['user-plus']])('draws nothing for %j', (classes) => {
    expect(ClassIconGlyph(classes)).toBeNull();
  });
});

describe('ZqClassIconComponent', () => {
  it.each([
    ['fa fa-wrench', 'build'],
    ['fa fa-no-such-icon', null],
  ])('for %s draws %s in the icon font, hidden from screen readers', (classes, glyph) => {
    const fixture = TestBed.createComponent(ZqClassIconComponent);
    fixture.componentRef.setInput('Classes', classes);
    fixture.detectChanges();
    const drawn = (fixture.nativeElement as HTMLElement).querySelector('.material-icons');
    expect(drawn?.getAttribute('data-glyph') ?? null).toBe(glyph);
    if (drawn) expect(drawn.getAttribute('aria-hidden')).toBe('true');
    // The name is no text of the page, so it never shows in a label or a button's name.
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('');
  });
});
