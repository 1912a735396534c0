// Browser tests drive outside orders as a provider would: the next EagleView sign-in of the
// caller's company fails, or an order moves to Complete or Error and the work hears of it.
import { ApiError, BadInput, NotFound } from '../errors.js';
import { BodyRecord, OptionalNumber } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckId, CompanyOf, FindOwned, ListOwned, Row, SameId, SaveOwned } from './kit.js';
import { UpdateWorkCopy } from './work-access.js';
import { Integrations } from './measurement-store.js';
import { Announced, IntegrationNotices } from './work-notices.js';

const failingSignIns = new Set<string>();

/** Throws the provider's sign-in refusal once after a test asked for it. */
export function RefuseEagleViewSignInOnce(call: ApiCall): void {
  const company = String(CompanyOf(call));
  if (!failingSignIns.delete(company)) return;
  throw new ApiError('Hollin.EagleViewException', 'The EagleView sign-in has expired.');
}

const Statuses = { Complete: 2, Error: 4 } as const;

function setOrder(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  if (body.FailNextEagleViewSignIn === true) {
    failingSignIns.add(String(CompanyOf(call)));
    return {};
  }
  const id = CheckId(body.OrderId, 'OrderId');
  const status = OptionalNumber(body, 'ProcessingStatus', 'ProcessingStatus');
  if (status !== Statuses.Complete && status !== Statuses.Error) throw BadInput('"ProcessingStatus" must be 2 (Complete) or 4 (Error).');
  const order = FindOwned(call, Integrations, id);
  if (!order) throw NotFound('The order does not exist.');
  const now = new Date().toISOString();
  const changed = status === Statuses.Complete
    ? { ProcessingStatus: status, ExternalStatus: 'Delivered', DateCompletedFromIntegrator: now, DateCompletedProcessing: now, DateCompleted: now }
    : { ProcessingStatus: status, ExternalStatus: 'The provider could not measure the property.' };
  const saved = SaveOwned(call, Integrations, { ...order, ...changed });
  // The work's own copy of its orders follows, so that a reload of the work shows the change too.
  if (Number(order.ObjectType ?? 1) === 1) {
    UpdateWorkCopy(call, String(order.ObjectId), (work) => {
      work.Integrations = ListOwned(call, Integrations, (i) => SameId(i.ObjectId, order.ObjectId));
    });
  }
  return { Item: saved };
}

export const TestRoutes: RouteRow[] = [Announced(Row('POST', '/__test/integration', setOrder), IntegrationNotices)];
