// The print-out pages that the app opens in a browser window (or the phone's
// in-app browser) under "/Mvc/PrintOut/": one estimate printed with a template, and
// the summary of several estimates of a work. The page names what will be printed and offers "Print" and "Close"; in the
// in-app browser it answers through its local-storage key "message", in a browser
// window it makes and shows the document itself. The page's script is static: the
// request it prints travels in a JSON data block, never in script text.
import { createHash } from 'node:crypto';
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { GuidKey, IsGuid } from '../ids.js';
import { Messages, type ApiCall, type RouteRow } from '../routes.js';
import { Num } from './estimate-calc.js';
import { EnsureCatalogue, PrintOuts } from './estimate-catalogue.js';
import { Bids, LoadBid } from './estimate-store.js';
import { CheckId, FindOwned, FindWork, QueryText, RequireWork, SameId } from './kit.js';

/** More estimates than any work holds; a longer list is refused rather than rendered. */
export const MostSummaryEstimates = 100;

const SummaryPrintOutType = 2;
/**
 * A bit of the AppliesTo mask, unlike the type above, which is compared as a whole. An AppliesTo
 * of 6 has this bit (6 & 2 = 2), while 4 does not.
 */
const BidBaseBit = 2;

/**
 * Null and undefined become an empty text. One pass replaces all five characters, so the
 * ampersands it writes are not escaped again. Both kinds of quote are covered, which lets the
 * result stand in attribute values as well as in text.
 */
export function EscapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** JSON that stays data inside a script element whatever its texts hold. */
export function JsonForScript(value: unknown): string {
  // In JSON these characters can occur only inside strings, where the escapes parse back to the
  // same text. A name that contains a closing script tag therefore cannot end the data block
  // early.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Shared by both pages; 1234.5 is shown as $1,234.50.
 */
const Dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/**
 * Its hash goes into PagePolicy, so the page must carry this text unchanged, line breaks included.
 * Values that vary from page to page cannot be put into it.
 */
const PageStyle = `
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #fff; }
main { max-width: 760px; margin: 0 auto; padding: 16px; }
h1 { font-size: 1.4rem; margin: 0 0 8px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 0 0 16px; }
dt { font-weight: 600; }
dd { margin: 0; }
ol { padding-left: 1.5rem; }
li { padding: 8px 0; border-bottom: 1px solid #d5dbe1; }
.figures { display: block; color: #52606d; }
.grand-total { font-weight: 600; }
.actions { display: flex; gap: 12px; flex-wrap: wrap; margin-top: 16px; }
button { min-height: 44px; min-width: 96px; padding: 0 16px; font: inherit; border: 1px solid #1f4e79; border-radius: 4px; background: #fff; color: #1f4e79; cursor: pointer; }
button.primary { background: #1f4e79; color: #fff; }
button:disabled { opacity: 0.6; cursor: default; }
`;

// In the in-app browser (no opener) the app reads "message"; a browser window opened by the app acts itself.
const PageScript = `
(function () {
  var block = document.getElementById('print-request');
  var request = block ? JSON.parse(block.textContent) : null;
  var status = document.getElementById('status');
  var print = document.getElementById('print');
  var close = document.getElementById('close');
  function tell(message) { window.localStorage.setItem('message', JSON.stringify(message)); }
  function say(text) { if (status) status.textContent = text; }
  function fail(text) { say(text); if (print) print.disabled = false; }
  if (print && request) print.addEventListener('click', function () {
    print.disabled = true;
    say('Preparing the print-out\\u2026');
    if (!window.opener) { tell({ action: 'PrintTemplate', data: request }); return; }
    fetch('/Api/PrintOut/CreateDocument', { method: 'POST', credentials: 'same-origin', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(request) })
      .then(function (res) { return res.json(); })
      .then(function (reply) {
        if (reply.Exception || !reply.Item || !reply.Item.Id) { fail((reply.Exception && reply.Exception.Message) || 'The print-out could not be made.'); return; }
        window.location.href = '/Services/DocumentHandler.ashx?docid=' + encodeURIComponent(reply.Item.Id) + '&disp=inline';
      })
      .catch(function () { fail('The print-out could not be made. Please try again.'); });
  });
  if (close) close.addEventListener('click', function () {
    if (window.opener) window.close(); else tell({ action: 'Close' });
  });
})();
`;

/**
 * Makes a Content-Security-Policy source for one inline block. The single quotes belong to the
 * syntax, and the browser compares the hash with the exact text between the tags.
 */
function hashOf(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * Starts from nothing allowed and opens just what the page uses: its one script, its one style
 * block and requests to its own origin, which the Print button's fetch needs. Inline event
 * handlers and style attributes would be blocked, so behaviour belongs in PageScript and looks in
 * PageStyle. Worked out once, when the module loads.
 */
export const PagePolicy = [
  "default-src 'none'",
  `script-src ${hashOf(PageScript)}`,
  `style-src ${hashOf(PageStyle)}`,
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The title is escaped here but the body is inserted as given, so callers must escape each value
 * they put into it. The script stands after the body because it looks up its elements as soon as
 * it runs.
 */
function page(title: string, body: string): string {
  // Style and script follow their opening tags directly; even a space added there would change the
  // text and break the match with its hash.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${EscapeHtml(title)}</title><style>${PageStyle}</style></head>
<body><main>${body}</main><script>${PageScript}</script></body></html>`;
}

/**
 * Pages and failures both leave through here, so they carry the same policy header.
 */
function send(call: ApiCall, status: number, html: string): unknown {
  return call.Reply.code(status).type('text/html; charset=utf-8').header('Content-Security-Policy', PagePolicy).send(html);
}

/**
 * Gives an ApiError its HTTP status for the page. Types not listed here, such as a refusal by a
 * business rule, answer 409.
 */
function statusOf(error: ApiError): number {
  switch (error.Type) {
    case ExceptionTypes.BadRequest:
      return 400;
    case ExceptionTypes.NotAuthenticated:
    case ExceptionTypes.SessionExpired:
      return 401;
    case ExceptionTypes.WorkSecurity:
    case ExceptionTypes.BidSecurity:
      return 403;
    case ExceptionTypes.NotFound:
      return 404;
    default:
      return 409;
  }
}

/** A page-like address answers with a page, its failures too (under the page's heading), so that the window shows them. */
function asPage(heading: string, render: (call: ApiCall) => string): RouteRow['Handler'] {
  return (call) => {
    try {
      // The routes below are declared with Auth off, so the login is tested here. That way a
      // missing or expired login is also answered with a readable page and status 401.
      if (!call.Login) throw new ApiError(call.LoginState === 'expired' ? ExceptionTypes.SessionExpired : ExceptionTypes.NotAuthenticated, call.LoginState === 'expired' ? Messages.LoginExpired : Messages.NoLogin);
      // Opening a page counts as use of the session, even when the rendering then fails.
      call.Ctx.Sessions.Touch(call.Login.Session);
      return send(call, 200, render(call));
    } catch (error) {
      // Only expected refuals become a page; other errors go on to the caller, so their details
      // are not shown in the window.
      if (!(error instanceof ApiError)) throw error;
      // This body has no Print button and no request block. The shared script tests for both
      // before using them, so Close still works.
      const body = `<h1>${EscapeHtml(heading)}</h1><p role="alert">${EscapeHtml(error.message)}</p><div class="actions"><button type="button" id="close">Close</button></div>`;
      return send(call, statusOf(error), page(heading, body));
    }
  };
}

/**
 * Reads an optional switch: absent or empty is false, "TRUE" is true, and something like "1" is
 * refused instead of being guessed at.
 */
function flag(call: ApiCall, name: string): boolean {
  const text = QueryText(call, name);
  if (text === undefined || text === '') return false;
  if (!/^(true|false)$/i.test(text)) throw BadInput(`"${name}" must be true or false.`);
  return text.toLowerCase() === 'true';
}

/** The ids of "BidIds" ("|" between them), in the given order, each once. */
export function SummaryBidIds(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  const ids: string[] = [];
  for (const part of text.split('|')) {
    // An empty piece is refused too, so "a||b" or a trailing "|" fails.
    if (!IsGuid(part)) throw BadInput('"BidIds" must be estimate ids separated by "|".');
    const id = GuidKey(part);
    // Ids are compared in their GuidKey form and the first place is kept: a|b|a gives a, b.
    if (!ids.includes(id)) ids.push(id);
  }
  // Counted after repeats are dropped, so only different estimates count towards the limit.
  if (ids.length > MostSummaryEstimates) throw BadInput(`A summary prints at most ${MostSummaryEstimates} estimates.`);
  return ids;
}

function summaryTemplate(call: ApiCall): Doc | null {
  const text = QueryText(call, 'PrintOutId');
  // The text "null" means no template, just like an absent or empty value; the summary then uses
  // its standard title.
  if (text === undefined || text === '' || text === 'null') return null;
  EnsureCatalogue(call);
  const template = FindOwned(call, PrintOuts, CheckId(text, 'PrintOutId'));
  // The template must be of the summary type and also have the bit in AppliesTo. A template that
  // fails either test gets the same answer as one that does not exist.
  if (!template || template.PrintOutType !== SummaryPrintOutType || (Num(template.AppliesTo) & BidBaseBit) === 0) {
    throw NotFound('The summary print-out template does not exist (it may have been deleted).');
  }
  return template;
}

function estimatesOf(call: ApiCall, workId: string, ids: string[]): Doc[] {
  // Keeps the order of the ids, which is the print order. One estimate that is missing, deleted or
  // on another job refuses the whole summary, so the page does not quietly list fewer than were
  // asked for.
  return ids.map((id) => {
    const bid = FindOwned(call, Bids, id);
    if (!bid || bid.IsDeleted === true || !SameId(bid.WorkId, workId)) throw NotFound('An estimate of the summary does not exist on this job (it may have been deleted).');
    return bid;
  });
}

/** GET /Mvc/PrintOut/GetBidSummary?IsNative=…&WorkId=…&PrintOutId=…&ShowGrandTotal=…&BidIds=a|b|c */
function bidSummary(call: ApiCall): string {
  const workId = CheckId(QueryText(call, 'WorkId'), 'WorkId');
  // The job is checked before the template and the estimates are looked up.
  const work = RequireWork(call, workId);
  const template = summaryTemplate(call);
  const showGrandTotal = flag(call, 'ShowGrandTotal');
  // Called only to refuse a bad value. The page itself tells the in-app browser from a window by
  // whether it has an opener.
  flag(call, 'IsNative');
  const bids = estimatesOf(call, workId, SummaryBidIds(QueryText(call, 'BidIds')));
  const title = template ? String(template.Name ?? 'Estimate Summary') : 'Estimate Summary';
  // This is what the Print button sends on, either to the app or to the document service. The ids
  // are those of the estimates found, in print order.
  const request = { TemplateId: template ? template.Id : null, WorkId: GuidKey(workId), BidIds: bids.map((b) => b.Id), ShowGrandTotal: showGrandTotal };
  const rows = bids
    .map(
      (b) =>
        `<li data-bid-id="${EscapeHtml(b.Id)}"><span class="name">${EscapeHtml(b.Name)}</span><span class="figures">${EscapeHtml(b.ReferenceNumber)} · ${EscapeHtml(b.Status)} · ${EscapeHtml(Dollars.format(Num(b.GrandTotal)))}</span></li>`,
    )
    .join('');
  // Adds up the listed estimates, so 100.50 and 200 show as $300.50. It appears only when the
  // grand total was asked for and there is at least one estimate.
  const total = bids.reduce((sum, b) => sum + Num(b.GrandTotal), 0);
  // The ids status, print, close and print-request are the ones PageScript looks up, so they must
  // change together. With no estimates Print is disabled, though the page still opens and can be
  // closed.
  const body = [
    `<h1>${EscapeHtml(title)}</h1>`,
    '<dl>',
    `<dt>Job</dt><dd>${EscapeHtml(work.Name)}${work.ReferenceNumber ? ` (${EscapeHtml(work.ReferenceNumber)})` : ''}</dd>`,
    `<dt>Template</dt><dd class="template">${template ? EscapeHtml(template.Name) : 'None chosen'}</dd>`,
    `<dt>Grand total section</dt><dd class="grand-total-choice">${showGrandTotal ? 'Included' : 'Not included'}</dd>`,
    '</dl>',
    bids.length ? `<h2>Estimates, in print order</h2><ol class="estimates">${rows}</ol>` : '<p>No estimates were chosen.</p>',
    showGrandTotal && bids.length ? `<p class="grand-total">Grand Total: ${EscapeHtml(Dollars.format(total))}</p>` : '',
    '<p id="status" role="status" aria-live="polite"></p>',
    `<div class="actions"><button type="button" id="print" class="primary"${bids.length ? '' : ' disabled'}>Print</button><button type="button" id="close">Close</button></div>`,
    `<script type="application/json" id="print-request">${JsonForScript(request)}</script>`,
  ].join('');
  return page(title, body);
}

const EstimateObjectType = 6;
const DetailBidBit = 4;

/** A print-out template of the company that prints a single estimate. */
function estimateTemplate(call: ApiCall): Doc {
  EnsureCatalogue(call);
  const template = FindOwned(call, PrintOuts, CheckId(call.Params.templateId, 'templateId'));
  // Either bit will do: the mask is 2 | 4 = 6, so an AppliesTo of 4 passes here although the
  // summary refuses it.
  if (!template || (Num(template.AppliesTo) & (BidBaseBit | DetailBidBit)) === 0) {
    throw NotFound('The print-out template does not exist (it may have been deleted).');
  }
  return template;
}

/** GET /Mvc/PrintOut/Get/<templateId>?ObjectType=6[&ObjectId=<estimate id>][&IsNative=true] */
function estimatePrintOut(call: ApiCall): string {
  const template = estimateTemplate(call);
  const type = QueryText(call, 'ObjectType');
  // The parameter is required, and an absent one is refused as well.
  if (type !== String(EstimateObjectType)) throw BadInput(`"ObjectType" must be ${EstimateObjectType} (an estimate).`);
  flag(call, 'IsNative');
  // Without an estimate id the page still opens under the template's name, with a note and a
  // disabled Print button.
  const objectId = QueryText(call, 'ObjectId');
  // LoadBid refuses a deleted estimate and one of a job outside the user's branch.
  const bid = objectId === undefined || objectId === '' ? null : LoadBid(call, CheckId(objectId, 'ObjectId'));
  // The job is only extra information here, so when none is found its row is left out and the page
  // is still shown.
  const work = bid ? FindWork(call, bid.WorkId) : null;
  const title = String(template.Name ?? 'Print Out');
  // The estimate's id is sent under both ObjectId and BidId, and both are null when no estimate
  // was chosen.
  const request = { TemplateId: template.Id, ObjectType: EstimateObjectType, ObjectId: bid ? bid.Id : null, BidId: bid ? bid.Id : null };
  const body = [
    `<h1>${EscapeHtml(title)}</h1>`,
    bid
      ? [
          '<dl>',
          `<dt>Estimate</dt><dd class="estimate">${EscapeHtml(bid.Name)}</dd>`,
          `<dt>Reference</dt><dd>${EscapeHtml(bid.ReferenceNumber)}</dd>`,
          `<dt>Status</dt><dd>${EscapeHtml(bid.Status)}</dd>`,
          work ? `<dt>Job</dt><dd>${EscapeHtml(work.Name)}${work.ReferenceNumber ? ` (${EscapeHtml(work.ReferenceNumber)})` : ''}</dd>` : '',
          `<dt>Grand Total</dt><dd class="grand-total">${EscapeHtml(Dollars.format(Num(bid.GrandTotal)))}</dd>`,
          '</dl>',
        ].join('')
      : '<p>No estimate was chosen.</p>',
    '<p id="status" role="status" aria-live="polite"></p>',
    `<div class="actions"><button type="button" id="print" class="primary"${bid ? '' : ' disabled'}>Print</button><button type="button" id="close">Close</button></div>`,
    `<script type="application/json" id="print-request">${JsonForScript(request)}</script>`,
  ].join('');
  return page(title, body);
}

/**
 * Auth is off so that asPage can answer a missing login with a page. A route added here has to be
 * wrapped in asPage too, or nothing in this table would ask for a login.
 */
export const Routes: RouteRow[] = [
  { Method: 'GET', Path: '/Mvc/PrintOut/GetBidSummary', Auth: false, Handler: asPage('Estimate Summary', bidSummary) },
  { Method: 'GET', Path: '/Mvc/PrintOut/Get/:templateId', Auth: false, Handler: asPage('Print Out', estimatePrintOut) },
];
