/*
 * Checks the colour chooser in its three layouts (strip, phone menu and single mode) and the
 * function that picks a readable icon class for a free colour. The render helper creates the
 * component, collects what it reports and hands back a harness, so the tests choose colours by
 * button name and compare the reports, the marked button and the styles. Standard colours are
 * matched by exact text, and several expectations rest on that.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ColorPickerDirective } from 'ngx-color-picker';
import { ZqSimpleColorPickerHarness } from './testing/zq-simple-color-picker-harness';
import { PickerTextClassFor, ZqSimpleColorPickerComponent } from './zq-simple-color-picker.component';

/**
 * Subscribes after creation, so the black that the constructor sets is not in the reported list.
 * The inputs are set before the first detectChanges, so ngOnInit already sees them. The free
 * button is looked up anew on each call because a render may replace it.
 */
async function render(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ imports: [ZqSimpleColorPickerComponent] });
  const fixture = TestBed.createComponent(ZqSimpleColorPickerComponent);
  const picker = fixture.componentInstance;
  const reported: string[] = [];
  picker.ColorChange.subscribe((color) => reported.push(color));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const harness = await TestbedHarnessEnvironment.harnessForFixture(fixture, ZqSimpleColorPickerHarness);
  const element = fixture.nativeElement as HTMLElement;
  const free = () => element.querySelector<HTMLButtonElement>('.zq-free');
  return { fixture, picker, reported, harness, element, free };
}

describe('PickerTextClassFor', () => {
  // In the first row 127 is just below the limit of 128, so the icon is white; in the second the
  // alpha of 0 is dropped and does not count. The gap in the fourth row reads as 0. Of '#000000'
  // only the sixth character is read, giving 0 and white, while the 'f' of '#ffffff' is not a
  // number, is not below 128, and gives black.
  it.each([
    ['rgba(127,200,200,1)', 'white-text'],
    ['rgba(128, 128, 128, 0)', 'black-text'],
    ['rgba(255,255,255)', 'black-text'],
    ['rgba(200,200,,1)', 'white-text'],
    ['#000000', 'white-text'],
    ['#ffffff', 'black-text'],
  ])('%s gives %s', (color, expected) => {
    expect(PickerTextClassFor(color)).toBe(expected);
  });
});

describe('ZqSimpleColorPickerComponent choosing', () => {
  it('starts at black with a white icon, and reports nothing before a choice', async () => {
    const t = await render();
    expect(t.picker.Color).toBe('#000000');
    expect(t.picker.PickerClass).toBe('white-text');
    expect(t.reported).toEqual([]);
  });

  // Binding a colour does not work out the class again; only SetColor does. The dark free colour
  // therefore turns it white, and the standard green then restores the class held since ngOnInit.
  it('keeps the bound icon class as the default that a standard colour brings back', async () => {
    const t = await render({ PickerClass: 'black-text', Color: 'rgba(10,10,10,1)' });
    expect(t.picker.PickerClass).toBe('black-text');
    t.picker.SetColor('rgba(10,10,10,1)');
    expect(t.picker.PickerClass).toBe('white-text');
    t.picker.SetColor('#4CAF50');
    expect(t.picker.PickerClass).toBe('black-text');
    expect(t.reported).toEqual(['rgba(10,10,10,1)', '#4CAF50']);
  });

  // The list holds '#2196F3', and the comparison respects letter case. The bytes 21, 96 and f3 are
  // the 33, 150 and 243 of the expected fill.
  it('counts a standard value in other letter case as a free colour', async () => {
    const t = await render({ Color: '#2196f3' });
    expect(t.picker.NotStandardColor()).toBe(true);
    expect(await t.harness.marked()).toEqual(['Other color']);
    expect(t.free()!.style.backgroundColor).toBe('rgb(33, 150, 243)');
  });
});

describe('ZqSimpleColorPickerComponent phone menu', () => {
  it('offers eight colours in rows of two and closes on a choice, reporting it', async () => {
    const t = await render({ MobileMode: true, Color: '#ffeb3b', SizeClass: 'xsIconBtn' });
    expect(t.element.querySelector('.zq-color-trigger ion-icon')!.getAttribute('style')).toContain('color: rgb(255, 235, 59)');
    await t.harness.choose('purple');
    expect(t.reported).toEqual(['#9c27b0']);
    // The menu opens outside the component's element, so the whole document is searched.
    expect(document.querySelector('.zq-color-menu')).toBeNull();
  });

  it.each(['blue', 'green', 'yellow', 'red', 'orange', 'purple', 'black', 'white'])('marks %s, and only it, when it is the colour', async (name) => {
    // The letter case has to equal that of the component's lists, or no button would be marked.
    const values: Record<string, string> = {
      blue: '#2196F3', green: '#4CAF50', yellow: '#ffeb3b', red: '#F44336', orange: '#ff9800', purple: '#9c27b0', black: '#000000', white: '#ffffff',
    };
    const t = await render({ MobileMode: true, Color: values[name] });
    // The harness reads the menu's names only once it is open, and its own opening step also
    // chooses a colour, so the trigger is clicked directly.
    (t.element.querySelector('.zq-color-trigger') as HTMLButtonElement).click();
    t.fixture.detectChanges();
    expect(await t.harness.names()).toEqual(['blue', 'green', 'yellow', 'red', 'orange', 'purple', 'black', 'white']);
    expect(await t.harness.marked()).toEqual([name]);
    const swatches = Array.from(document.querySelectorAll('.zq-color-menu .zq-swatch'));
    expect(swatches.map((swatch) => swatch.querySelector('ion-icon[name="checkmark"]') !== null)).toEqual(
      swatches.map((swatch) => swatch.getAttribute('aria-label') === name),
    );
    expect(swatches.every((swatch) => swatch.classList.contains('smIconBtn'))).toBe(true);
  });
});

describe('ZqSimpleColorPickerComponent strip', () => {
  it('lists the standard colours in strip order, then the free picker transparent while a standard colour is chosen', async () => {
    const t = await render({ Color: '#ff9800' });
    expect(await t.harness.names()).toEqual(['blue', 'green', 'yellow', 'orange', 'red', 'purple', 'Other color']);
    expect(await t.harness.marked()).toEqual(['orange']);
    // Transparent means that the free button shows no colour of its own while a standard one is
    // chosen.
    expect(t.free()!.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await t.harness.choose('red');
    expect(t.reported).toEqual(['#F44336']);
    expect(await t.harness.marked()).toEqual(['red']);
  });

  it('takes every change of the free picker as a choice, filling its button and setting its icon class', async () => {
    const t = await render();
    const directive = t.fixture.debugElement.query(By.directive(ColorPickerDirective)).injector.get(ColorPickerDirective);
    expect(directive.cpAlphaChannel).toBe('always');
    expect(directive.cpOutputFormat).toBe('rgba');
    // Emitting from the directive takes the place of a user moving in the picker. All parts of the
    // first colour are at least 128, which gives a black icon; the 20 in the second turns it
    // white, and each change is reported once.
    directive.colorPickerChange.emit('rgba(200,210,220,0.5)');
    directive.colorPickerChange.emit('rgba(20,210,220,0.5)');
    t.fixture.detectChanges();
    expect(t.reported).toEqual(['rgba(200,210,220,0.5)', 'rgba(20,210,220,0.5)']);
    expect(t.picker.Color).toBe('rgba(20,210,220,0.5)');
    expect(t.free()!.querySelector('ion-icon')!.classList).toContain('white-text');
    expect(await t.harness.marked()).toEqual(['Other color']);
  });

  it('shows only the free picker, with a shadow and no icon, in single mode', async () => {
    const t = await render({ SingleMode: true, Vertical: true });
    expect(await t.harness.names()).toEqual(['Other color']);
    expect(t.free()!.classList).toContain('zq-shadow');
    expect(t.free()!.querySelector('ion-icon')).toBeNull();
    // The starting black is not a standard colour, yet single mode marks nothing.
    expect(await t.harness.marked()).toEqual([]);
  });
});
