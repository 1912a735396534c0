/*
 * Checks which structures the recalculate dialog offers, which one it starts on and what it closes
 * with. The options are built once, when the dialog initialises, so the helper sets every input
 * before the first change detection. Tests then choose by position in the option list and confirm
 * or cancel, while a mocked modal records the result and a mocked snack bar records the message
 * for an empty measurement.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { RecalculateScopeItemsModalComponent } from './recalculate-scope-items-modal.component';

const S1 = '11111111-1111-4111-8111-111111111111';
const S2 = '22222222-2222-4222-8222-222222222222';
const S3 = '33333333-3333-4333-8333-333333333333';
/**
 * Labels restart at "Structure 1" for each measurement, so only the ids tell structures of
 * different measurements apart.
 */
const measure = (...ids: string[]) => ({ Property: { Areas: ids.map((Id, i) => ({ Id, Label: `Structure ${i + 1}` })) } });

function open(inputs: Record<string, unknown>) {
  const snack = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: GlobalsService, useValue: { OpenSnackBar: snack } }] });
  const fixture = TestBed.createComponent(RecalculateScopeItemsModalComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const dialog = fixture.componentInstance;
  const dismiss = vi.fn();
  // The modal is attached after initialisation, which does not need it; it must be there before
  // anything closes the dialog.
  dialog.modal = { dismiss } as unknown as HTMLIonModalElement;
  const labels = () => dialog.StructureOptions.map((o) => o.Label);
  const ok = () => (fixture.nativeElement as HTMLElement).querySelectorAll('footer button')[1] as HTMLButtonElement;
  return { fixture, dialog, dismiss, snack, labels, ok };
}

describe('RecalculateScopeItemsModalComponent', () => {
  // The placeholder is listed only when neither a structure nor the sum was stored, and the sum
  // only when there are at least two structures. Only the first measurement counts, so S2 and S3
  // in the second one add nothing. A stored S3 that is no longer measured selects the placeholder
  // without listing it, which keeps the button disabled.
  it.each([
    ['no structure yet, three measured', { Measurements: [measure(S1, S2, S3)] }, ['-- Select A Structure --', 'Sum Of All Structures', 'Structure 1', 'Structure 2', 'Structure 3'], '-- Select A Structure --'],
    ['the sum of two', { Measurements: [measure(S1, S2)], IsMultiStructure: true }, ['Sum Of All Structures', 'Structure 1', 'Structure 2'], 'Sum Of All Structures'],
    ['the second of two', { Measurements: [measure(S1, S2)], StructureId: S2 }, ['Sum Of All Structures', 'Structure 1', 'Structure 2'], 'Structure 2'],
    ['a single structure', { Measurements: [measure(S1)] }, ['-- Select A Structure --', 'Structure 1'], '-- Select A Structure --'],
    ['several measurements', { Measurements: [measure(S1), measure(S2, S3)] }, ['-- Select A Structure --', 'Structure 1'], '-- Select A Structure --'],
    ['a structure no longer measured', { Measurements: [measure(S1, S2)], StructureId: S3 }, ['Sum Of All Structures', 'Structure 1', 'Structure 2'], '-- Select A Structure --'],
  ])('offers the options for %s', (_case, inputs, options, selected) => {
    const { dialog, labels, ok } = open(inputs);
    expect(labels()).toEqual(options);
    expect(dialog.SelectedOption.Label).toBe(selected);
    expect(ok().disabled).toBe(selected === '-- Select A Structure --');
  });

  // With nothing stored, the positions are 0 placeholder, 1 sum, 2 S1 and 3 S2. The sum is
  // returned as a flag with a null id, never as the id of its option.
  it.each([
    [1, { MultiStructure: true, StructureId: null }],
    [3, { MultiStructure: false, StructureId: S2 }],
  ])('returns the choice of option %s; the placeholder disables it again', (index, result) => {
    const { dialog, dismiss, fixture, ok } = open({ Measurements: [measure(S1, S2)] });
    dialog.OnSelect(index);
    fixture.detectChanges();
    ok().click();
    expect(dismiss).toHaveBeenCalledWith(result);
    dialog.OnSelect(0);
    fixture.detectChanges();
    expect(ok().disabled).toBe(true);
    // Calling the handler directly passes by the disabled button, so this covers the handler's own
    // check; the count stays at the one earlier call.
    dialog.OnClickOk();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('without measurements says so, hides the body with a stored structure, and can only be cancelled', () => {
    const { dialog, snack, fixture, dismiss, ok } = open({ Measurements: [], StructureId: S1 });
    // The message has a heading in front of this text, hence the partial match.
    expect(snack).toHaveBeenCalledWith(expect.stringContaining('There were no structures found for this item. Please ensure you have measurement structures created and try again.'), 'OK', 5000);
    // The stored S1 keeps the placeholder out and the missing structures add no entries, so the
    // option list is empty.
    expect((fixture.nativeElement as HTMLElement).querySelector('select')).toBeNull();
    expect(ok().disabled).toBe(true);
    dialog.OnClickCancel();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
