import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject } from 'rxjs';
import { TermApiService } from '../../api/term-api.service';
import { GlobalsService } from '../../core/globals.service';
import type { Bid } from '../../core/model';
import { ApiException, ApiResponse } from '../../core/model/api-response';
import type { TermsAndConditionsItem } from '../../core/model/estimate';
import { TermsAndConditionsModalComponent } from './terms-and-conditions-modal.component';
import { AreTermsDirty } from './terms-rules';

const terms = (): TermsAndConditionsItem[] => [
  { Id: 't1', Category: 'Warranty', ReferenceNumber: '1', Text: 'Five years on labor.', IsChecked: true },
  { Id: 't2', Category: 'Payment', ReferenceNumber: '2', Text: 'Due on completion.' },
];

describe('AreTermsDirty', () => {
  it.each([
    { label: 'unchanged', change: (list: TermsAndConditionsItem[]) => list, dirty: false },
    { label: 'a tick added to a term without one', change: (list: TermsAndConditionsItem[]) => [list[0], { ...list[1], IsChecked: false }], dirty: true },
    { label: 'a tick removed', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], IsChecked: false }, list[1]], dirty: true },
    { label: 'a number reworded', change: (list: TermsAndConditionsItem[]) => [{ ...list[0], ReferenceNumber: '1a' }, list[1]], dirty: true },
    { label: 'a term fewer', change: (list: TermsAndConditionsItem[]) => [list[0]], dirty: true },
  ])('$label: dirty $dirty', ({ change, dirty }) => {
    expect(AreTermsDirty(terms(), change(terms()))).toBe(dirty);
  });

  it('counts an absent text as null, but an absent tick not as false', () => {
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', Text: null, Category: null }])).toBe(false);
    expect(AreTermsDirty([{ Id: 't3' }], [{ Id: 't3', IsChecked: false }])).toBe(true);
  });
});

describe('TermsAndConditionsModalComponent', () => {
  function render(reply: Subject<ApiResponse> | ApiResponse = { Exception: null, Bid: { RowVersion: 'v2' } } as ApiResponse) {
    const modals = { dismiss: vi.fn(async () => true) };
    const api = { Post: vi.fn(() => (reply instanceof Subject ? reply : of(reply))) };
    const globals = { OpenSnackBar: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: TermApiService, useValue: api },
        { provide: GlobalsService, useValue: globals },
      ],
    });
    const estimate: Bid = { Id: 'b1', RowVersion: 'v1', TermsAndConditions: terms() };
    const fixture = TestBed.createComponent(TermsAndConditionsModalComponent);
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const boxes = () => [...element.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    return { fixture, component: fixture.componentInstance, element, estimate, modals, api, globals, boxes };
  }

  it('lists the terms with their ticks', () => {
    const t = render();
    expect(t.boxes().map((box) => box.checked)).toEqual([true, false]);
    expect(t.element.textContent).toContain('Five years on labor.');
  });

  it('"Save" with nothing changed closes with the estimate and sends nothing', async () => {
    const t = render();
    await t.component.Save();
    expect(t.api.Post).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
  });

  it('saves the whole list with the ticks, takes the new token and closes with the estimate', async () => {
    const t = render();
    t.boxes()[1].click();
    await t.component.Save();
    expect(t.api.Post).toHaveBeenCalledWith('b1', {
      TermsList: [expect.objectContaining({ Id: 't1', IsChecked: true }), expect.objectContaining({ Id: 't2', IsChecked: true })],
      RowVersion: 'v1',
      AddToTemplate: false,
    });
    expect(t.estimate.RowVersion).toBe('v2');
    expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
  });

  it.each([
    { label: 'refused', exception: new ApiException('Hollin.PreconditionException', 'stale') },
    { label: 'without a reply', exception: new ApiException('ServerError', 'offline', 'API') },
  ])('a save $label says so and stays open with the edits and the old token', async ({ exception }) => {
    const t = render({ Exception: exception } as ApiResponse);
    t.boxes()[0].click();
    await t.component.Save();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error saving Terms and Conditions');
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.estimate.RowVersion).toBe('v1');
    expect(t.estimate.TermsAndConditions![0].IsChecked).toBe(false);
  });

  it('sends the token that the page\'s earlier change left, in its turn', async () => {
    const t = render();
    let release!: () => void;
    const earlier = new Promise<void>((resolve) => (release = resolve));
    const run = vi.fn(<T>(change: () => Promise<T>) => earlier.then(change));
    t.fixture.componentRef.setInput('Changes', { Run: run });
    t.boxes()[1].click();
    const saving = t.component.Save();
    expect(t.api.Post).not.toHaveBeenCalled();
    t.estimate.RowVersion = 'v1b';
    release();
    await saving;
    expect(t.api.Post).toHaveBeenCalledWith('b1', expect.objectContaining({ RowVersion: 'v1b' }));
  });

  it('"Cancel" puts the saved terms back and closes with the estimate', () => {
    const t = render();
    t.boxes()[0].click();
    t.boxes()[1].click();
    t.component.OnClickClose();
    expect(t.estimate.TermsAndConditions).toEqual(terms());
    expect(t.modals.dismiss).toHaveBeenCalledWith(t.estimate);
    expect(t.api.Post).not.toHaveBeenCalled();
  });
});
