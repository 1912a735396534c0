/*
 * Exercises the siding editor through a small host component that owns the question record,
 * applies the counter requests and counts the save requests. Each test calls render, which creates
 * the host with a given record and returns helpers that press buttons, type numbers and find rows
 * by their visible text or label. Dialogs are replaced by a fake modal controller whose answer the
 * test sets beforehand. Results are checked both in the host's record, which the editor changes in
 * place, and in the rendered page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import AutoNumeric from 'autonumeric';
import { HollinEvent } from '../../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest } from '../screen/counters';
import type { SidingSpecialFeature } from '../screen/siding';
import { RoofInspectionSpecialFeatureModalComponent } from '../special-feature-modal/roof-inspection-special-feature-modal.component';
import { FasciaFocusRetryMs, RoofInspectionSidingElevationComponent } from './roof-inspection-siding-elevation.component';

@Component({
  imports: [RoofInspectionSidingElevationComponent],
  template: `<roof-inspection-siding-elevation
    [Side]="4"
    [DefaultQuestions]="Questions"
    [Structure]="Structure"
    (IncreaseObject)="OnIncrease($event)"
    (OnSave)="Saves = Saves + 1"
  />`,
})
class HostComponent {
  Questions: Record<string, unknown> = {};
  Structure = { Id: 'structure-1' };
  Saves = 0;
  Requests: IncreaseRequest[] = [];

  OnIncrease(event: HollinEvent<IncreaseRequest>): void {
    // The request is copied before ApplyIncreaseEvent handles the event. The copy is shallow, so
    // `obj` still points to the host's own record and can be compared by identity.
    this.Requests.push({ ...event.hollinevent! });
    ApplyIncreaseEvent(event);
  }
}

/** The modal controller: each opened dialog answers as `answer` says, after editing the feature it was given. */
function fakeModals() {
  const opened: Record<string, unknown>[] = [];
  // Until a test calls answerWith, a dialog closes without data, as if the user had cancelled it.
  let answer: (feature: SidingSpecialFeature) => SidingSpecialFeature | undefined = () => undefined;
  const modals = {
    create: vi.fn(async (options: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> }) => {
      // Checked inside the fake, so every dialog opened in these tests is held to this component
      // and style class.
      expect(options.component).toBe(RoofInspectionSpecialFeatureModalComponent);
      expect(options.cssClass).toBe('fullScreenModal');
      const props = options.componentProps ?? {};
      opened.push(props);
      return {
        addEventListener: () => undefined,
        present: async () => undefined,
        // The answer is worked out only at dismissal and gets the very object passed as
        // SpecialFeature. A test that uses Object.assign on it therefore edits that object and
        // returns it, as a dialog editing in place would.
        onDidDismiss: async () => ({ data: answer(props['SpecialFeature'] as SidingSpecialFeature) }),
      };
    }),
  };
  return { modals, opened, answerWith: (next: typeof answer) => (answer = next) };
}

/**
 * The record is assigned before the first detectChanges, so the editor's first ngOnChanges and
 * ngOnInit already see it. The modal fake must be provided before the component is created,
 * because the editor injects the controller on construction.
 */
async function render(questions: Record<string, unknown> = {}) {
  const fake = fakeModals();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake.modals }] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.Questions = questions;
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The second detectChanges draws what the awaited promises changed; without it, a row added
  // after a dialog closed could be missing from the page.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const press = async (name: string) => {
    const button = el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
    expect(button, name).not.toBeNull();
    button!.click();
    await settle();
  };
  // With a card title the search is limited to the section under that h3; without one, the first
  // fieldset in the whole editor with this legend is taken.
  const group = (legend: string, card?: string) => {
    const scope = card ? [...el.querySelectorAll('section')].find((section) => section.querySelector('h3')?.textContent?.trim() === card)! : el;
    return [...scope.querySelectorAll('fieldset')].find((set) => set.querySelector('legend')?.textContent?.trim() === legend)!;
  };
  const radio = (legend: string, option: string, card?: string) =>
    [...group(legend, card).querySelectorAll('label')].find((label) => label.textContent?.trim() === option)!.querySelector('input')!;
  // The text goes through the AutoNumeric instance attached to the input, since that instance
  // manages the displayed value. An empty text uses clear(), and the blur stands for the user
  // leaving the field.
  const type = async (input: HTMLInputElement, text: string) => {
    const formatter = AutoNumeric.getAutoNumericElement(input);
    if (text === '') formatter.clear();
    else formatter.set(text);
    input.dispatchEvent(new Event('blur'));
    await settle();
  };
  const rows = () => [...el.querySelectorAll('tbody tr')];
  // Looked up at each call, because the box enters and leaves the page as questions are asked and
  // answered.
  const messageBox = () => el.querySelector('zq-message-box');
  const boxButton = async (label: string) => {
    const button = [...messageBox()!.querySelectorAll('ion-button')].find((entry) => entry.textContent?.trim() === label) as HTMLElement;
    button.click();
    await settle();
  };
  return { fixture, host, el, settle, press, group, radio, type, rows, messageBox, boxButton, ...fake };
}

describe('RoofInspectionSidingElevationComponent', () => {
  describe('counters', () => {
    it.each([
      ['Squares of Siding', 'SquaresOfSiding'],
      ['Solid Mounting Block', 'SidingSolidMountingBlock'],
      ['Size: XL', 'WindowWrapXL'],
      ['Size: S', 'WindowWrapS'],
      ['Oversized', 'DoorWrapOversized'],
      ['Double', 'GarageDoorWrapDouble'],
    ])('"%s" asks the host to step %s of the side, never below 0', async (label, field) => {
      const { press, host } = await render();
      // The field does not exist in the record yet, so it counts as 0: one step down stays at 0,
      // and two steps up give 2.
      await press(`Decrease ${label}`);
      expect(host.Questions[field]).toBe(0);
      await press(`Increase ${label}`);
      await press(`Increase ${label}`);
      expect(host.Questions[field]).toBe(2);
      // The step of -1 is requested even though the count stays at 0. The floor is thus kept where
      // the host applies the request, while the editor only names the record, the field and the
      // step.
      expect(host.Requests.map((request) => [request.obj === host.Questions, request.prop, request.val])).toEqual([
        [true, field, -1],
        [true, field, 1],
        [true, field, 1],
      ]);
    });

    it('lists the counts in order, the wraps in their cards', async () => {
      const { el } = await render();
      const labels = [...el.querySelectorAll('app-inspection-counter label')].map((label) => label.textContent?.trim());
      expect(labels).toEqual([
        'Squares of Siding', 'Inside Corners', 'Outside Corners', 'J Channel', 'Hose Bib', 'Dryer Vent', 'Solid Mounting Block',
        'Size: XL', 'Size: L', 'Size: M', 'Size: S', 'Regular', 'Oversized', 'Single', 'Double',
      ]);
      expect([...el.querySelectorAll('h3')].map((title) => title.textContent?.trim())).toEqual(['Window Wrap', 'Door Wrap', 'Garage Door Wrap', 'Fascia', 'Special Features', 'Notes']);
    });

    it('keeps a fraction of the squares of siding, whole numbers elsewhere, and null for an emptied square count', async () => {
      const { el, type, press, host } = await render();
      const input = (label: string) => el.querySelector<HTMLInputElement>(`[id="${[...el.querySelectorAll('label')].find((entry) => entry.textContent?.trim() === label)!.htmlFor}"]`)!;
      await type(input('Squares of Siding'), '2.25');
      await press('Increase Squares of Siding');
      expect(host.Questions['SquaresOfSiding']).toBe(3.25);
      // 0.5 - 1 would be -0.5, so the step stops at 0 instead of keeping the fraction.
      await type(input('Squares of Siding'), '0.5');
      await press('Decrease Squares of Siding');
      expect(host.Questions['SquaresOfSiding']).toBe(0);
      await type(input('Squares of Siding'), '');
      expect(host.Questions['SquaresOfSiding']).toBeNull();
      // An emptied whole-number counter goes back to 0, unlike the square count above, where empty
      // is stored as null.
      await type(input('J Channel'), '');
      expect(host.Questions['SidingJChannel']).toBe(0);
    });
  });

  describe('wraps and fascia', () => {
    it('stores each finish choice in its own field', async () => {
      const { radio, settle, host } = await render();
      radio('Window Wrap Type:', 'Smooth').click();
      radio('Fascia Type:', 'Wood Grain').click();
      await settle();
      expect([host.Questions['WindowWrapType'], host.Questions['FasciaType']]).toEqual(['Smooth', 'Wood Grain']);
    });

    it('"Custom" unpicks the size, shows its input with 0 selected; emptying it leaves no size', async () => {
      // Only setTimeout is faked, so the focus retry waits for advanceTimersByTime while promises
      // still settle as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const { el, radio, press, settle, type, host } = await render();
        radio('Size:', '6"').click();
        await settle();
        expect(host.Questions['FasciaSize']).toBe(6);
        const custom = () => el.querySelector<HTMLInputElement>('input[aria-label="Custom fascia size"]');
        expect(custom()).toBeNull();

        // The size is 0 right after the click, before any rendering. The input is not on the page
        // at that moment, so the first focus attempt finds nothing and schedules a retry; settle
        // then draws the input, and one interval later the retry focuses it.
        el.querySelector<HTMLButtonElement>('button[aria-pressed]')!.click();
        expect(host.Questions['FasciaSize']).toBe(0);
        await settle();
        vi.advanceTimersByTime(FasciaFocusRetryMs);
        expect(custom()).not.toBeNull();
        expect(document.activeElement === custom() || custom()!.ownerDocument.activeElement === custom()).toBe(true);
        expect(radio('Size:', '6"').checked).toBe(false);
        expect(el.querySelector('button[aria-pressed]')!.getAttribute('aria-pressed')).toBe('true');

        await type(custom()!, '7.5');
        expect(host.Questions['FasciaSize']).toBe(7.5);
        await type(custom()!, '');
        // null means no size and hides the input, whereas the 0 set by "Custom" counts as a custom
        // size and shows it.
        expect(host.Questions['FasciaSize']).toBeNull();
        expect(custom()).toBeNull();
        expect(el.querySelector('button[aria-pressed]')!.getAttribute('aria-pressed')).toBe('false');

        await press('Increase Size: M');
        radio('Size:', '8"').click();
        await settle();
        expect(host.Questions['FasciaSize']).toBe(8);
        expect(custom()).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('the custom fascia size field', () => {
    // The two cases stop the focus in different ways: opening a dialog cancels the pending timer,
    // while focusing the textarea makes the next retry see that the active element has changed.
    it.each([
      ['a feature dialog opened', async (tools: Awaited<ReturnType<typeof render>>) => tools.press('Add special feature')],
      ['another field focused', async (tools: Awaited<ReturnType<typeof render>>) => tools.el.querySelector<HTMLTextAreaElement>('textarea')!.focus()],
    ])('does not take the focus once it appears after %s', async (_case, moveOn) => {
      // clearTimeout is faked together with setTimeout, because opening a dialog has to cancel a
      // timer that the fake clock created.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const tools = await render();
        tools.el.querySelector<HTMLButtonElement>('button[aria-pressed]')!.click();
        await tools.settle();
        await moveOn(tools);
        // The last of the five retries would run after 5 × 100 = 500 ms, so 600 ms outlasts them
        // all.
        vi.advanceTimersByTime(FasciaFocusRetryMs * 6);
        const custom = tools.el.querySelector<HTMLInputElement>('input[aria-label="Custom fascia size"]');
        expect(custom).not.toBeNull();
        expect(document.activeElement).not.toBe(custom);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('special features', () => {
    it('gives a side without a list an empty one, and shows the header with no rows', async () => {
      const { host, el, rows, fixture, settle } = await render({ SidingSpecialFeatures: null });
      expect(host.Questions['SidingSpecialFeatures']).toEqual([]);
      expect([...el.querySelectorAll('thead th')].slice(0, 3).map((cell) => cell.textContent?.trim())).toEqual(['Description', 'Qty', 'Type']);
      expect(rows()).toHaveLength(0);
      // Another structure's side reaches the same editor.
      const other: Record<string, unknown> = {};
      // ngOnInit runs once per component, so for a record swapped in later it is ngOnChanges that
      // adds the list.
      fixture.componentInstance.Questions = other;
      await settle();
      expect(other['SidingSpecialFeatures']).toEqual([]);
    });

    it('appends a returned new feature and asks for a save; an empty dialog adds nothing', async () => {
      const { press, host, rows, opened, answerWith, el } = await render();
      // No answer is set yet, so this dialog returns no data, and neither the list nor the save
      // count may change.
      await press('Add special feature');
      expect(rows()).toHaveLength(0);
      expect(host.Saves).toBe(0);

      answerWith((feature) => Object.assign(feature, { Name: 'Shutters', Value: 12.5, MeasurementType: 2 }));
      await press('Add special feature');
      // Index 1 is the second dialog, since the cancelled one was recorded too. The match is
      // partial because the editor passes further inputs along.
      expect(opened[1]).toMatchObject({ Edit: false, Side: 4, Structure: host.Structure });
      expect(host.Questions['SidingSpecialFeatures']).toEqual([{ Name: 'Shutters', Value: 12.5, MeasurementType: 2 }]);
      expect(host.Saves).toBe(1);
      const cells = rows()[0].querySelectorAll('td');
      expect(cells[0].textContent?.trim()).toBe('Shutters');
      expect(cells[0].getAttribute('title')).toBe('Shutters');
      // The field shows two decimals, 12.50, while the record keeps the number 12.5.
      expect(el.querySelector<HTMLInputElement>('input[aria-label="Qty of Shutters"]')!.value).toBe('12.50');
      expect(cells[2].textContent?.trim()).toBe('LF');
    });

    it('keeps a decimal quantity typed into the "Qty" column', async () => {
      const features = [{ Name: 'Vents', Value: 2, MeasurementType: 1 }];
      const { el, type } = await render({ SidingSpecialFeatures: features });
      await type(el.querySelector<HTMLInputElement>('input[aria-label="Qty of Vents"]')!, '2.75');
      // Read from the test's own array, which shows that the column writes into the given entry
      // and not into a copy.
      expect(features[0].Value).toBe(2.75);
    });

    it('edits the row’s own entry and stores the result at its place', async () => {
      const first = { Name: 'A', Value: 1, MeasurementType: 1 };
      const second = { Name: 'B', Value: 2 };
      const { press, host, opened, answerWith, rows } = await render({ SidingSpecialFeatures: [first, second] });
      // An entry without a MeasurementType leaves its type cell empty.
      expect(rows()[1].querySelectorAll('td')[2].textContent?.trim()).toBe('');
      answerWith((feature) => Object.assign(feature, { Name: 'B2' }));
      await press('Edit B');
      // Checked by identity: the dialog receives the stored entry itself, so edits made there
      // reach the list's object directly.
      expect(opened[0]['SpecialFeature']).toBe(second);
      expect(opened[0]['Edit']).toBe(true);
      expect((host.Questions['SidingSpecialFeatures'] as SidingSpecialFeature[]).map((feature) => feature.Name)).toEqual(['A', 'B2']);
      expect(host.Saves).toBe(1);
    });

    it('asks before deleting; "No" keeps the row, "Yes" removes it without a save', async () => {
      const { press, host, rows, messageBox, boxButton } = await render({ SidingSpecialFeatures: [{ Name: 'Only' }] });
      await press('Delete Only');
      expect(messageBox()!.textContent).toContain('Cancel?');
      expect(messageBox()!.textContent).toContain('Are you sure you want to delete this Special Feature?');
      // The box offers no close button, so the question is answered with "No" or "Yes".
      expect(messageBox()!.querySelector('[aria-label="Close"]')).toBeNull();
      await boxButton('No');
      expect(messageBox()).toBeNull();
      expect(rows()).toHaveLength(1);

      await press('Delete Only');
      await boxButton('Yes');
      expect(messageBox()).toBeNull();
      expect(host.Questions['SidingSpecialFeatures']).toEqual([]);
      // Unlike adding or editing, a confirmed delete changes the record without emitting OnSave.
      expect(host.Saves).toBe(0);
    });
  });
});
