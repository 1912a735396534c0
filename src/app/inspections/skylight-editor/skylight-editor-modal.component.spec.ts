/*
 * Checks the skylight editor from the outside: the record it makes when given none, stepping the
 * quantity, the radio choices, and what it closes with. Each test mounts the editor through one
 * helper, which replaces the modal controller by a recorded dismiss. The editor writes into the
 * record it was given, so expectations read the record back after the clicks.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Guid } from '../../core/model/guid';
import type { Skylight } from './skylight';
import { WorkInspectionSkylightEditorModalComponent } from './skylight-editor-modal.component';

/**
 * The record must be set before detectChanges, whose first run calls ngOnInit; given null, that is
 * where the new record is made.
 */
function open(skylight: Skylight | null) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(WorkInspectionSkylightEditorModalComponent);
  fixture.componentInstance.Skylight = skylight;
  fixture.detectChanges();
  return { fixture, editor: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, dismiss };
}

/**
 * A function rather than a constant, because the editor changes the record and tests must not
 * share one.
 */
const existing = (): Skylight => ({ Id: Guid.NewGuid(), StructureId: 's-1', DateCreated: '2026-01-01T00:00:00.000Z', Quantity: 1 });

describe('the skylight editor', () => {
  it('opened without a record makes one of quantity 1 and no structure, and shows the fixed choices', () => {
    const { editor, element } = open(null);
    expect(Guid.IsValidAndNonEmpty(editor.Skylight!.Id)).toBe(true);
    expect(editor.Skylight).toMatchObject({ Quantity: 1 });
    // The `in` check tells a key that is absent from one present with the value undefined.
    expect('StructureId' in editor.Skylight!).toBe(false);
    expect(Array.from(element.querySelectorAll('legend'), (legend) => legend.textContent?.trim())).toEqual(['Flashing', 'Type', 'Mount', 'Blinds']);
    expect(Array.from(element.querySelectorAll('fieldset'), (group) => group.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Flashing Yes No Flashing Only',
      'Type Electric Fixed Manual Solar',
      'Mount Curb Deck',
      'Blinds None Electric Manual Solar',
    ]);
    expect(Array.from(element.querySelectorAll('.sk-label'), (label) => label.textContent?.trim())).toContain('Length (in.)');
  });

  // The first row goes 1, 0, 0: the second step down is held at 0. An empty quantity counts as 0,
  // so one step up gives 1.
  it.each([
    [1, [-1, -1], 0],
    [null, [1], 1],
    [0, [-1], 0],
    [3, [1, 1, -1], 4],
  ])('quantity %s stepped by %j gives %s, never below 0', (start, steps, expected) => {
    const { editor } = open({ ...existing(), Quantity: start });
    for (const step of steps) editor.OnClickIncreaseField('Quantity', step);
    expect(editor.Skylight!.Quantity).toBe(expected);
  });

  it('a choice is stored as its text and can be changed but not cleared', () => {
    const { editor, element, fixture } = open(existing());
    const radio = (text: string, group: string) =>
      Array.from(element.querySelectorAll<HTMLInputElement>(`input[name="sk-${group}"]`)).find((input) => input.value === text)!;
    radio('Curb', 'Mount').click();
    fixture.detectChanges();
    radio('Deck', 'Mount').click();
    expect(editor.Skylight!.Mount).toBe('Deck');
    // Choosing Deck must also release Curb, leaving one radio of the group checked.
    expect(Array.from(element.querySelectorAll<HTMLInputElement>('input[name="sk-Mount"]')).filter((input) => input.checked)).toHaveLength(1);
  });

  it.each([
    ['Save', true],
    ['Cancel', false],
  ])('%s closes with the record', (button, confirm) => {
    const skylight = existing();
    const { element, dismiss } = open(skylight);
    Array.from(element.querySelectorAll('button')).find((candidate) => candidate.textContent?.trim() === button)!.click();
    expect(dismiss).toHaveBeenCalledWith({ IsConfirm: confirm, Skylight: skylight });
  });
});
