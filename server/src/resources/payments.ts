// Payments of a work (sent and received dates, amount, method, an optional
// document). A work's payments come with the work when it is loaded.
import { OptionalNumber } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckMoneyRecord } from './costs.js';
import { BodyPart, CheckId, DeleteOwned, PatchOwned, RequireOwned, Row, SaveOwned, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';

export const Payments: Resource = { Name: 'payments', Noun: 'payment', Stamped: true };

export const WorkParts: WorkPart[] = [{ Part: 'Payments', Resource: Payments, WorkField: 'WorkId' }];

function save(call: ApiCall): object {
  const body = BodyPart(call);
  OptionalNumber(body, 'Version');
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

export const Routes: RouteRow[] = [
  Row('POST', '/Api/Payment/Save', save),
  Row('POST', '/Api/Payment/Delete', (call) => {
    DeleteOwned(call, Payments, CheckId(BodyPart(call).PaymentId, 'PaymentId'));
    return {};
  }),
  Row('POST', '/Api/Payment/RemoveDocument', (call) => {
    const id = CheckId(BodyPart(call).PaymentId, 'PaymentId');
    RequireOwned(call, Payments, id);
    return { Payment: PatchOwned(call, Payments, id, (p) => ({ ...p, Document: null, DocumentId: null, DocumentName: null })) };
  }),
];
