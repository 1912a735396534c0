/*
 * Checks the header of an estimate in view mode and in edit mode. `render` sets the four inputs,
 * waits for the form bindings to settle and returns the estimate object it passed in. Edits are
 * expected to land in that same object, so the cases type or click and then read its properties
 * instead of listening for an event.
 */
import { TestBed } from '@angular/core/testing';
import type { Bid } from '../../core/model';
import { EstimateDetailsComponent, EstimateHeaderWork } from './estimate-details.component';

const site = { Address: { AddressLine1: '12 Elm St', AddressLine2: 'Unit 4', City: 'Denton', State: 'TX', PostalCode: '76201' } };

/**
 * Leaving out `work` gives the sample contact and site, while an explicit null is passed on as
 * null. The sample estimate is built anew for each call, so one case's edits cannot reach another.
 */
async function render(options: { work?: EstimateHeaderWork | null; estimate?: Bid; editing?: boolean; approve?: boolean } = {}) {
  const fixture = TestBed.createComponent(EstimateDetailsComponent);
  const estimate: Bid = options.estimate ?? { Id: 'b1', ReferenceNumber: '1001', Name: 'Roof', IsApprovedByManager: true };
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.componentRef.setInput('Work', options.work === undefined ? { Contact: { FullName: 'Ann Lee', PhoneNumbers: [] }, Site: site } : options.work);
  fixture.componentRef.setInput('EditingEstimateDetails', options.editing ?? false);
  fixture.componentRef.setInput('IsAuthorizedApproveBid', options.approve ?? false);
  fixture.detectChanges();
  // Form bindings write their first values asynchronously; without this wait and the second change
  // detection, the inputs could still be blank or enabled when a case reads them.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The text is not trimmed, so stray spaces and empty lines count in the comparison.
  const contactLines = () => [...element.querySelectorAll('.estimate-header-line')].map((line) => line.textContent);
  // Finds the input through its label's `for` id, which also requires the label to be tied to it.
  // The text must match exactly, including the trailing space of "Manager Approved: ".
  const input = (label: string) => {
    const id = [...element.querySelectorAll('label')].find((l) => l.textContent === label)?.htmlFor;
    return element.querySelector<HTMLInputElement>(`#${id}`)!;
  };
  return { fixture, element, estimate, contactLines, input };
}

describe('EstimateDetailsComponent', () => {
  describe('the contact column', () => {
    // The last row shows which lines stay without data: the name, the first address line and the
    // city line. The latter shrinks to its punctuation, a comma and two spaces, because the gaps
    // around an absent state remain.
    it.each([
      {
        label: 'two phone numbers show only the first',
        work: { Contact: { FullName: 'Ann Lee', PhoneNumbers: [{ DisplayNumber: '(555) 111-2222' }, { DisplayNumber: '(555) 999-0000' }] }, Site: site },
        lines: ['Ann Lee', '(555) 111-2222', '12 Elm St', 'Unit 4', 'Denton, TX 76201'],
      },
      {
        label: 'no phone number and no second address line add no lines',
        work: { Contact: { FullName: 'Ann Lee', PhoneNumbers: [] }, Site: { Address: { ...site.Address, AddressLine2: '' } } },
        lines: ['Ann Lee', '12 Elm St', 'Denton, TX 76201'],
      },
      {
        label: 'no contact and no site address leave an empty name, an empty first line and the comma',
        work: {},
        lines: ['', '', ',  '],
      },
    ])('$label', async ({ work, lines }) => {
      const t = await render({ work });
      expect(t.contactLines()).toEqual(lines);
    });
  });

  it('shows the reference number and the name as pills in view mode, an absent number as an empty value', async () => {
    // The estimate has no `ReferenceNumber` at all, so its pill must show empty text and not the
    // word "undefined".
    const t = await render({ estimate: { Id: 'b1', Name: 'Front slope' } });
    const pills = [...t.element.querySelectorAll('zq-pill')].map((pill) => [
      pill.querySelector('[data-testid="pill-label"]')?.textContent,
      pill.querySelector('[data-testid="pill-value"]')?.textContent,
    ]);
    expect(pills).toEqual([
      ['Reference #', ''],
      ['Name', 'Front slope'],
    ]);
    expect(t.element.textContent).not.toContain('Manager Approved');
  });

  it('writes typed reference numbers and names straight into the estimate in edit mode', async () => {
    const t = await render({ editing: true });
    expect(t.element.querySelector('zq-pill')).toBeNull();
    const reference = t.input('Reference #');
    reference.value = 'R-77';
    reference.dispatchEvent(new Event('input'));
    const name = t.input('Name');
    name.value = 'Back slope';
    name.dispatchEvent(new Event('input'));
    expect(t.estimate.ReferenceNumber).toBe('R-77');
    expect(t.estimate.Name).toBe('Back slope');
  });

  describe('"Manager Approved: "', () => {
    // Both stored values are tried, since a disabled box that ignored the estimate would still
    // pass with `false` alone.
    it.each([
      { approve: false, stored: true },
      { approve: false, stored: false },
    ])('is shown disabled with the stored value ($stored) without the approval right', async ({ approve, stored }) => {
      const t = await render({ editing: true, approve, estimate: { Id: 'b1', IsApprovedByManager: stored } });
      const box = t.input('Manager Approved: ');
      expect(box.disabled).toBe(true);
      expect(box.checked).toBe(stored);
      expect(t.element.querySelector('.estimate-header-approval')?.classList).toContain('disabled');
    });

    it('can be ticked and unticked with the approval right', async () => {
      const t = await render({ editing: true, approve: true, estimate: { Id: 'b1', IsApprovedByManager: false } });
      const box = t.input('Manager Approved: ');
      expect(box.disabled).toBe(false);
      // Each click must reach the estimate at once: the first turns the stored `false` into
      // `true`, the second turns it back.
      box.click();
      expect(t.estimate.IsApprovedByManager).toBe(true);
      box.click();
      expect(t.estimate.IsApprovedByManager).toBe(false);
    });
  });
});
