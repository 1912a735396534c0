// The terms dialog on a test bed: a fake terms client that records what each call sent, the page's
// dialogs and snack bar, and the ways a test reaches the dialog's controls.
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { TermApiService } from '../../../api/term-api.service';
import { GlobalsService } from '../../../core/globals.service';
import type { Bid } from '../../../core/model';
import { ApiException, type ApiResponse } from '../../../core/model/api-response';
import type { DeleteTermsRequest, SaveTermsRequest, TermsAndConditionsItem } from '../../../core/model/estimate';
import { TermsAndConditionsModalComponent } from '../terms-and-conditions-modal.component';

/**
 * Built anew on each call, so a change made to a term in one test can't reach the next. The second
 * term carries no IsChecked, which AreTermsDirty treats as different from false.
 */
export const terms = (): TermsAndConditionsItem[] => [
  { Id: 't1', Category: 'Warranty', ReferenceNumber: '1', Text: 'Five years on labor.', IsChecked: true },
  { Id: 't2', Category: 'Payment', ReferenceNumber: '2', Text: 'Due on completion.' },
];

/** Four terms in the estimate's order; numbers sort as texts, so descending reads B1, 2, 10. */
export const roofTerms = (): TermsAndConditionsItem[] => [
  { Id: 'r1', Category: 'Warranty', ReferenceNumber: '2', Text: 'Roof warranty of ten years.', IsChecked: true },
  { Id: 'r2', Category: 'Payment', ReferenceNumber: '10', Text: 'Deposit at signing.' },
  { Id: 'r3', Category: 'Warranty', ReferenceNumber: 'B1', Text: 'Roofing materials as issued.', IsChecked: false },
  { Id: 'r4', Category: 'Scope', ReferenceNumber: '3', Text: 'Rotted decking replaced.', IsChecked: true },
];

export const numbers = (list: readonly TermsAndConditionsItem[]) => list.map((term) => term.ReferenceNumber);
/**
 * A reply with a null Exception. By default its Bid holds a new RowVersion but no terms; a test
 * that needs the list in the answer passes it or uses stored.
 */
export const ok = (bid: Partial<Bid> = { RowVersion: 'v2' }) => ({ Exception: null, Bid: bid }) as unknown as ApiResponse;
/**
 * A refusal arrives as an ordinary value of the stream, with the exception inside the response;
 * noReply breaks the stream instead, with an error of the same shape.
 */
export const refused = () => ({ Exception: new ApiException('Hollin.PreconditionException', 'stale') }) as ApiResponse;
export const noReply = () => throwError(() => ({ Exception: new ApiException('ServerError', 'offline', 'API') }));

export type TermsReply = ApiResponse | Observable<ApiResponse>;

export interface TermsDialogOptions {
  list?: TermsAndConditionsItem[];
  post?: (request: SaveTermsRequest) => TermsReply;
  remove?: (request: DeleteTermsRequest) => TermsReply;
}

/** The server as the stand-in answers: the list as stored, with ids for the terms that had none. */
export const stored = (request: SaveTermsRequest) =>
  ok({ RowVersion: 'v2', TermsAndConditions: (request.TermsList ?? []).map((term, i) => ({ ...term, Id: term.Id ?? `new-${i}` })) });

/**
 * Pass a Subject as the reply to hold a save open until the test emits; a plain response is
 * emitted at once. The reply serves Post alone, and options.post overrides it; Delete answers from
 * options.remove or else with ok(). The test bed is configured here, so a second render within one
 * test needs a reset first.
 */
export function renderTermsDialog(reply: Subject<ApiResponse> | ApiResponse = ok(), options: TermsDialogOptions = {}) {
  const modals = { dismiss: vi.fn(async () => true) };
  // What each call sent, as it went over the wire.
  const posted: SaveTermsRequest[] = [];
  const deleted: DeleteTermsRequest[] = [];
  const toStream = (answer: TermsReply) => (answer instanceof Observable ? answer : of(answer));
  const api = {
    Post: vi.fn((_id: unknown, request: SaveTermsRequest) => {
      // Copied before the answer is made, so later changes to the request don't reach the record,
      // and fields holding undefined drop out as JSON leaves them out.
      posted.push(JSON.parse(JSON.stringify(request)) as SaveTermsRequest);
      return options.post ? toStream(options.post(request)) : reply instanceof Subject ? reply : of(reply);
    }),
    Delete: vi.fn((_id: unknown, request: DeleteTermsRequest) => {
      deleted.push(JSON.parse(JSON.stringify(request)) as DeleteTermsRequest);
      return toStream(options.remove ? options.remove(request) : ok());
    }),
  };
  const globals = { OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: TermApiService, useValue: api },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  // A list from the options goes in by reference, so the test and the estimate share the same
  // terms.
  const estimate: Bid = { Id: 'b1', RowVersion: 'v1', TermsAndConditions: options.list ?? terms() };
  const fixture = TestBed.createComponent(TermsAndConditionsModalComponent);
  // Set before the first change detection, so the dialog already has its estimate when it
  // initialises.
  fixture.componentRef.setInput('Estimate', estimate);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Queried anew on each call, because the rows change as the list is redrawn; the block for a new
  // term is left out.
  const listed = () => [...element.querySelectorAll<HTMLElement>('.terms-item:not(.terms-new)')];
  const boxes = () => listed().map((item) => item.querySelector<HTMLInputElement>('input[type="checkbox"]')!);
  const button = (label: string) => element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
  const heading = (name: string) => [...element.querySelectorAll<HTMLButtonElement>('.terms-sort')].find((b) => b.textContent?.includes(name))!;
  const search = async (text: string) => {
    const input = element.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    // Assigning value fires no event, so the input event is sent by hand to make the listeners
    // notice the text.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await draw();
  };
  const type = async (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await draw();
  };
  const newBlock = () => element.querySelector<HTMLElement>('.terms-new');
  const answer = async (word: 'No' | 'Yes') => {
    // The label is matched as a substring, and the message box must be open: without a matching
    // action the click throws.
    [...element.querySelectorAll<HTMLElement>('zq-message-box .zq-message-box-action')].find((b) => b.textContent?.includes(word))!.click();
    await draw();
  };
  return { fixture, component, element, estimate, modals, api, globals, posted, deleted, draw, listed, boxes, button, heading, search, type, newBlock, answer };
}

/** The kit's hardware back event: the handler of the highest priority runs. */
export function pressBack(): void {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const register = (priority: number, handler: () => unknown) => handlers.push({ priority, handler });
  // dispatchEvent runs its listeners synchronously, so the handlers they register are in the array
  // before the sort. With priorities 0 and 100 the one at 100 runs alone; with none registered
  // nothing happens.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  void handlers[0]?.handler();
}
