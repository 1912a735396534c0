import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZqPillComponent } from './zq-pill.component';

@Component({
  imports: [ZqPillComponent],
  template: `<zq-pill [Label]="Label" [Value]="Value" [ColorClass]="ColorClass"></zq-pill>`,
})
class HostComponent {
  Label: unknown = 'Label';
  Value: unknown = undefined;
  ColorClass: string | null = null;
}

function render(label: unknown, value: unknown) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.Label = label;
  fixture.componentInstance.Value = value;
  fixture.detectChanges();
  const cell = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)!;
  return { fixture, label: () => cell('pill-label').textContent, value: () => cell('pill-value').textContent };
}

describe('ZqPillComponent', () => {
  it.each([
    [0, '0'],
    [false, 'false'],
    [true, 'true'],
    [1234567.891, '1234567.891'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['$1,250.00', '$1,250.00'],
  ])('shows the value %j as %j, without formatting', (value, shown) => {
    expect(render('Amount', value).value()).toBe(shown);
  });

  it('shows two empty cells when neither input is set, and stays in the page', () => {
    const fixture = TestBed.createComponent(ZqPillComponent);
    fixture.detectChanges();
    const cells = (fixture.nativeElement as HTMLElement).querySelectorAll('.zq-pill > div');
    expect(cells.length).toBe(2);
    expect([...cells].map((c) => c.textContent)).toEqual(['', '']);
  });

  it('shows a changed value at once', () => {
    const pill = render('Status', 'Open');
    pill.fixture.componentInstance.Value = 'Closed';
    pill.fixture.componentInstance.Label = 'State';
    pill.fixture.detectChanges();
    expect(pill.value()).toBe('Closed');
    expect(pill.label()).toBe('State');
  });

  it('shows markup in a value as text, never as elements', () => {
    const pill = render('Note', '<b onclick="x()">bold</b>');
    expect(pill.value()).toBe('<b onclick="x()">bold</b>');
    expect((pill.fixture.nativeElement as HTMLElement).querySelector('b')).toBeNull();
  });

  it.each([
    ['danger', true],
    [null, false],
    ['primary', false],
  ])('marks the value as a warning only for the colour class %j', (colorClass, marked) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.ColorClass = colorClass;
    fixture.detectChanges();
    const pill = (fixture.nativeElement as HTMLElement).querySelector('.zq-pill')!;
    expect(pill.classList.contains('zq-pill-danger')).toBe(marked);
  });

  it.each([
    ['RES-1040', ['RES-1040']],
    ['$21,000.00', ['$21,000.00']],
    ['Update  Value on Save', ['Update', 'Value', 'on', 'Save']],
  ])('keeps each word of %j whole, breaking only between words, with the whole text as title', (value, words) => {
    const pill = render('Rank', value);
    const cell = (pill.fixture.nativeElement as HTMLElement).querySelector('[data-testid="pill-value"]')!;
    expect([...cell.querySelectorAll('.zq-pill-word')].map((word) => word.textContent)).toEqual(words);
    expect(pill.value()).toBe(value);
    expect(cell.getAttribute('title')).toBe(value);
    expect((pill.fixture.nativeElement as HTMLElement).querySelector('[data-testid="pill-label"]')!.getAttribute('title')).toBe('Rank');
  });
});
