// Payments of a work (sent and received dates, amount, method, an optional
// document). A work's payments come with the work when it is loaded.
import { OptionalNumber } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckMoneyRecord } from './costs.js';
import { BodyPart, CheckId, DeleteOwned, FindOwned, PatchOwned, RequireOwned, Row, SaveOwned, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { Announced, RecordsOf, type WorkNotice } from './work-notices.js';

/**
 * A payment names its work in WorkId alone, with no fallback field, so a record without it yields
 * undefined here.
 */
export const Payments: Resource = { Name: 'payments', Noun: 'payment', Stamped: true, WorkOf: (p) => p.WorkId };

export const WorkParts: WorkPart[] = [{ Part: 'Payments', Resource: Payments, WorkField: 'WorkId' }];

function save(call: ApiCall): object {
  const body = BodyPart(call);
  OptionalNumber(body, 'Version');
  // The work id is taken from the body beside the payment, not from the payment itself. The spread
  // makes a shallow copy, so setting a field on the record leaves the parsed request body as it
  // was.
  const payment = CheckMoneyRecord(call, { ...BodyPart(call, 'Payment') }, 'Payment', body.WorkId, [
    'Description',
    'Reference',
    'CheckNumber',
    'PaymentMethod',
    'SentDate',
    'SentDateText',
    'ReceivedDate',
    'ReceivedDateText',
    'Notes',
  ]);
  return { Payment: SaveOwned(call, Payments, payment) };
}

/**
 * Null or undefined gives an empty list, so a payment that was not found leads to no notice.
 */
const changed = (payment: Record<string, unknown> | null | undefined): WorkNotice[] => (payment ? [{ WorkId: payment.WorkId, Action: 'OpportunityChange.Payments' }] : []);

export const Routes: RouteRow[] = [
  Announced(Row('POST', '/Api/Payment/Save', save), (reply) => RecordsOf(reply.Payment).flatMap(changed)),
  Announced(
    Row('POST', '/Api/Payment/Delete', (call) => {
      // The reply is empty, so the notice cannot get its work from there; it uses the payment that
      // the last function looks up by the same PaymentId.
      DeleteOwned(call, Payments, CheckId(BodyPart(call).PaymentId, 'PaymentId'));
      return {};
    }),
    (_reply, _call, gone) => changed(gone),
    (call) => FindOwned(call, Payments, CheckId(BodyPart(call).PaymentId, 'PaymentId')),
  ),
  Announced(
    Row('POST', '/Api/Payment/RemoveDocument', (call) => {
      const id = CheckId(BodyPart(call).PaymentId, 'PaymentId');
      // The returned record is not used; the call is here to refuse an id before the patch.
      RequireOwned(call, Payments, id);
      // The three document fields are cleared together so none keeps pointing at the removed
      // document; the payment's other fields stay.
      return { Payment: PatchOwned(call, Payments, id, (p) => ({ ...p, Document: null, DocumentId: null, DocumentName: null })) };
    }),
    (reply) => RecordsOf(reply.Payment).flatMap(changed),
  ),
];
