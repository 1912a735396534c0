/*
 * Drives the manual measurements editor through its rendered checkboxes and checks which structure
 * ends up primary. `stored` builds the measurement and `open` renders the component over it with a
 * stub modal controller. The tests then click boxes and read back the screen, the edited copy and
 * what was dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Measurement } from '../measurement-records';
import { ManualMeasurementsModalComponent } from './manual-measurements-modal.component';

/** A stored measurement of two structures, the first of them primary. */
function stored(): Measurement {
  // Both structures share Name and measures, so the Label alone tells them apart; it is what the
  // 'Primary' value is matched against.
  const structure = (label: string) => ({ Name: 'Structure', Label: label, Measures: [{ Name: 'Area', Unit: 'sq ft', Value: 12 }], Areas: [] });
  return { System: 8, Property: { Label: 'Property', Attributes: [{ Name: 'Primary', Label: 'Primary', Value: 'House' }], Areas: [structure('House'), structure('Garage')] } } as Measurement;
}

async function open(measurement: Measurement) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss: (data: unknown) => dismissed.push(data) } }] });
  const fixture = TestBed.createComponent(ManualMeasurementsModalComponent);
  // Must be set before the first detectChanges, because ngOnInit takes its copies of the input
  // there.
  fixture.componentInstance.Measurement = measurement;
  fixture.detectChanges();
  await fixture.whenStable();
  const boxes = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.mm-check input')];
  const click = (box: HTMLInputElement) => {
    box.click();
    fixture.detectChanges();
  };
  return { fixture, editor: fixture.componentInstance, boxes, click, dismissed };
}

describe('ManualMeasurementsModalComponent, the "Primary Structure" boxes', () => {
  it('unticking the primary structure\'s box leaves it primary and ticked on screen', async () => {
    const t = await open(stored());
    // Box 0 is House, already primary: the click clears the box while the value stays 'House', so
    // the handler has to tick it again.
    t.click(t.boxes()[0]);
    expect(t.boxes().map((b) => b.checked)).toEqual([true, false]);
    expect(t.editor.Edited.Property?.Attributes?.[0].Value).toBe('House');
    expect(t.editor.IsDirty()).toBe(false);
  });

  it('ticking another structure makes it the only primary one, and Submit hands that on', async () => {
    const t = await open(stored());
    t.click(t.boxes()[1]);
    expect(t.boxes().map((b) => b.checked)).toEqual([false, true]);
    t.editor.OnClickSubmit();
    expect(t.dismissed).toEqual([{ Measurement: expect.objectContaining({ Property: expect.objectContaining({ Attributes: [expect.objectContaining({ Value: 'Garage' })] }) }) }]);
  });

  it('without a "Primary" attribute no box is ever ticked', async () => {
    const measurement = stored();
    // The empty list leaves nothing to hold the choice, so a click has nowhere to write it.
    measurement.Property!.Attributes = [];
    const t = await open(measurement);
    t.click(t.boxes()[0]);
    expect(t.boxes().map((b) => b.checked)).toEqual([false, false]);
  });
});
