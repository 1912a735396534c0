/*
 * Tests the shell estimate editor as a form control inside a small host that binds it with
 * `ngModel`. The host records each change the form reports, which lets a test prove that edits go
 * straight into the given estimate without a report. Tests render the host, find fields by their
 * label text, and then check the displayed values, the estimate object or the editor's own dirty
 * and validity results. Parent naming is checked by calling its function directly.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { Bid, BidSummary, LogicalBidType, TradeType } from '../../core/model';
import { ParentEstimateText, ShellBidEditorComponent } from './shell-bid-editor.component';

/**
 * A parent is needed because the editor receives its estimate through `ngModel`, which calls the
 * editor's `writeValue`.
 */
@Component({
  imports: [FormsModule, ShellBidEditorComponent],
  template: `<shell-bid-editor [(ngModel)]="Estimate" (ngModelChange)="Reports.push($event)" [Parent]="Parent" [TradeType]="TradeType" />`,
})
class HostComponent {
  @ViewChild(ShellBidEditorComponent) Editor!: ShellBidEditorComponent;
  Estimate: Bid | null = null;
  Parent: BidSummary | null = null;
  TradeType: TradeType | null = null;
  /**
   * Collects every value emitted through `ngModelChange`; it stays empty as long as the editor
   * only changes the object in place.
   */
  Reports: unknown[] = [];
}

async function render(estimate: Bid | null, inputs: { Parent?: BidSummary | null; TradeType?: TradeType | null } = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.Estimate = estimate;
  host.Parent = inputs.Parent ?? null;
  host.TradeType = inputs.TradeType ?? null;
  // The first pass creates the editor, but `ngModel` writes its value in a later microtask.
  // Waiting and rendering again is what makes the estimate's fields appear.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Goes from the label's text to its `for` id and then to the control, so the label link is
  // tested along the way. An unknown label gives null at run time despite the non-null assertion.
  const field = <T extends HTMLElement>(label: string) => {
    const id = Array.from(root.querySelectorAll('label')).find((l) => l.textContent?.trim() === label)?.getAttribute('for');
    return root.querySelector<T>(`#${id}`)!;
  };
  // Read-only facts have no control to link to, so the text is taken from the element right after
  // the label. A missing label gives undefined, which tests use to show that a fact is absent.
  const readOnly = (label: string) =>
    Array.from(root.querySelectorAll('.sbe-label')).find((l) => l.textContent?.trim() === label)?.nextElementSibling?.textContent?.trim();
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, host, root, field, readOnly, settle, editor: () => host.Editor };
}

/**
 * Returns a new object on each call, so edits in one test do not leak into another. Overrides are
 * spread last, and an explicit undefined also replaces the default, as the case without a kind
 * needs.
 */
function shell(fields: Partial<Bid> = {}): Bid {
  return { Id: 'b-1', ReferenceNumber: 'R-7', Name: 'Roof', GrandTotal: 1250, Status: 'In Progress', LogicalBidType: LogicalBidType.Estimate, ...fields };
}

describe('ShellBidEditorComponent', () => {
  describe('edits the very estimate it was given', () => {
    it('writes typed text and a committed value into that object and never reports to the form', async () => {
      const estimate = shell();
      const t = await render(estimate);
      const name = t.field<HTMLInputElement>('Name');
      name.value = 'New roof';
      name.dispatchEvent(new Event('input'));
      const value = t.field<HTMLInputElement>('Value');
      // The formatter's own key handling is exercised in the browser.
      AutoNumeric.getAutoNumericElement(value).set('12.5');
      // Setting the formatter changes only what the field shows; the estimate keeps 1250 until the
      // blur below commits 12.5.
      expect(estimate.GrandTotal).toBe(1250);
      value.dispatchEvent(new Event('blur'));
      await t.settle();
      // The same object is still bound and nothing was reported, so a parent cannot rely on change
      // events to notice edits.
      expect(t.host.Estimate).toBe(estimate);
      expect(estimate.Name).toBe('New roof');
      expect(estimate.GrandTotal).toBe(12.5);
      expect(t.host.Reports).toEqual([]);
    });

    it('shows the facts with their limits and the value as dollars', async () => {
      const t = await render(shell({ GrandTotal: 1234.5 }));
      expect(t.field<HTMLInputElement>('Reference #').value).toBe('R-7');
      expect(t.field<HTMLInputElement>('Reference #').maxLength).toBe(50);
      expect(t.field<HTMLInputElement>('Name').maxLength).toBe(255);
      expect(t.field<HTMLInputElement>('Value').value).toBe('$1,234.50');
      // Angular may put an index in front of an option's value, so the status is looked for within
      // the value rather than compared whole.
      expect(t.field<HTMLSelectElement>('Status').value).toContain('In Progress');
      expect(Array.from(t.field<HTMLSelectElement>('Status').options, (o) => o.textContent?.trim())).toEqual([
        'In Progress',
        'Submitted',
        'Approved',
        'Completed',
        'Rejected',
      ]);
    });

    // The select has no option for "On Hold", so it shows no selection, and rendering must not
    // write that blank back over the stored status.
    it('shows an unknown status as no choice and keeps it until one is picked', async () => {
      const estimate = shell({ Status: 'On Hold' });
      const t = await render(estimate);
      expect(t.field<HTMLSelectElement>('Status').selectedIndex).toBe(-1);
      expect(estimate.Status).toBe('On Hold');
    });

    // A null estimate renders no fields, yet the dirty and validity checks must still answer
    // without one: unchanged and valid.
    it('shows nothing when no estimate is written in', async () => {
      const t = await render(null);
      expect(t.root.querySelector('input, select')).toBeNull();
      expect(t.editor().IsDirty().Status).toBe(false);
      expect(t.editor().IsValid()).toEqual({ Status: true, Messages: [] });
    });
  });

  describe('read-only facts', () => {
    it.each([
      [LogicalBidType.Supplement, 'Supplement'],
      [LogicalBidType.ChangeOrder, 'Change Order'],
      [LogicalBidType.Estimate, 'Estimate'],
      [LogicalBidType.None, 'Estimate'],
      [undefined, 'Estimate'],
    ])('a kind of %s reads "%s"', async (kind, text) => {
      const t = await render(shell({ LogicalBidType: kind }));
      expect(t.readOnly('Type')).toBe(text);
    });

    // A trade type with an empty name reads the same as no trade type at all.
    it.each([
      [null, 'None'],
      [{ Id: 3, Name: '' } as TradeType, 'None'],
      [{ Id: 3, Name: 'Gutters' } as TradeType, 'Gutters'],
    ])('a trade type of %o reads "%s"', async (trade, text) => {
      const t = await render(shell(), { TradeType: trade });
      expect(t.readOnly('Trade Type')).toBe(text);
    });

    // Each render has its own root element, so the second lookup cannot pick up anything from the
    // first.
    it('names the associated estimate only when there is one', async () => {
      expect((await render(shell())).readOnly('Associated Estimate')).toBeUndefined();
      const t = await render(shell(), { Parent: { Id: 'p', Reference: 'E-1', Name: 'Main' } });
      expect(t.readOnly('Associated Estimate')).toBe('E-1: Main');
    });

    // The colon appears only when both parts are present; with one missing, the other stands alone
    // without a stray separator.
    it.each([
      [{ Reference: 'E-1', Name: 'Main' }, 'E-1: Main'],
      [{ Reference: null, Name: 'Main' }, 'Main'],
      [{ Reference: 'E-1', Name: '' }, 'E-1'],
      [{}, ''],
      [null, ''],
    ])('parent %o is named "%s"', (parent, text) => {
      expect(ParentEstimateText(parent)).toBe(text);
    });
  });

  describe('IsDirty', () => {
    // Null, undefined and empty text count as the same text, and a null value counts as 0, so
    // switching between them is no edit, while 0 to 0.01 is. Fields the editor only displays, such
    // as trade and kind, are left out of the comparison.
    it.each<[string, Partial<Bid>, Partial<Bid>, boolean]>([
      ['nothing edited', {}, {}, false],
      ['a name from null to empty text', { Name: null }, { Name: '' }, false],
      ['a reference from missing to null', { ReferenceNumber: undefined }, { ReferenceNumber: null }, false],
      ['a status from empty text to null', { Status: '' }, { Status: null }, false],
      ['a value from null to 0', { GrandTotal: null }, { GrandTotal: 0 }, false],
      ['a value from 0 to 0.01', { GrandTotal: 0 }, { GrandTotal: 0.01 }, true],
      ['a typed reference', { ReferenceNumber: 'R-7' }, { ReferenceNumber: 'R-8' }, true],
      ['a name emptied', { Name: 'Roof' }, { Name: '' }, true],
      ['another status', { Status: 'In Progress' }, { Status: 'Approved' }, true],
      ['another trade, parent and kind, which it cannot edit', {}, { TradeTypeId: 4, ParentId: 'x', LogicalBidType: LogicalBidType.Supplement }, false],
    ])('%s: %s', async (_case, before, after, dirty) => {
      const estimate = shell(before);
      const t = await render(estimate);
      // Changes the very object the editor holds. This can only show up as dirty if the editor
      // kept the starting values apart from that object.
      Object.assign(estimate, after);
      expect(t.editor().IsDirty()).toEqual({ Status: dirty, Messages: [] });
    });

    // Writing "B" moves the baseline from "A" to "B", so nothing is dirty. Setting the `Estimate`
    // field directly bypasses `writeValue`, leaving the baseline at "B", and the missing estimate
    // then counts as a change.
    it('compares against the last estimate written in', async () => {
      const t = await render(shell({ Name: 'A' }));
      t.editor().writeValue(shell({ Name: 'B' }));
      expect(t.editor().IsDirty().Status).toBe(false);
      t.editor().Estimate = null;
      expect(t.editor().IsDirty().Status).toBe(true);
    });
  });
});
