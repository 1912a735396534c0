// The estimate page of an estimate of 1,000 lines and 300 scope items at 4x CPU throttling:
// the estimate read is answered here (its work is a seeded one), and the time runs from the
// navigation to the frame after the overview shows its title and its tiles. Then the baselines of
// the page's dirty tests (`TakeOriginals`) over an estimate of 1 MB, in the app's own code.
import { check, estimateBenchPage, list, median, navigate, row, throttleCpu, timedNavigation } from './helpers/common.mjs';

/**
 * Yields table rows from two benches that share one set of settings and one estimate builder. The
 * first drives the real app in a logged-in page and times navigations; the second calls
 * `TakeOriginals` directly in a bundled page without the app's screens. The builder runs in Node
 * for the first and, as source text, in the browser for the second.
 */
export const area = 'estimate-page';

function estimateBenchSettings() {
  return { lines: 1000, scope: 300, runs: 5, budgetMs: 1500, login: 'admin@summitridge.example', name: 'Bench Sample', bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e571', originalsBytes: 1024 * 1024, originalsRuns: 15, originalsBudgetMs: 50, thousandLinesBudgetMs: 10 };
}

/**
 * Must use nothing from outside its own body, because `estimateOriginalsEntry` pastes its source
 * into a browser bundle where this module's imports and constants don't exist.
 */
function benchEstimate(id, workId, lines, scope, targetBytes) {
  const classes = [1, 2, 3];
  const estimate = {
    Id: id,
    WorkId: workId,
    Name: 'Large commercial roof',
    LogicalBidType: 1,
    BidType: 0,
    Status: 'In Progress',
    DateCreated: '2031-03-01T12:00:00Z',
    RowVersion: 'AAAAAAAB+g=',
    Description: '<p>Full tear-off of <b>three</b> sections with new decking where needed.</p>',
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 1 },
    AssetSummaries: classes.map((c) => ({ AssetClass: c, ExtendedSalePrice: 10000 * c })),
    Variables: Array.from({ length: 20 }, (_, i) => ({ Key: 'Var' + i, Value: i })),
    LineItems: [],
    Scope: { Items: [], Areas: [], ExtendedSalePrice: 54321.5 },
    TotalLines: [],
    PaymentSchedule: { Items: [], UnallocatedPercent: 100 },
  };
  const line = (i) => ({ Id: 'line-' + i, AssetClass: classes[i % 3], Name: 'Architectural shingle bundle ' + i, Qty: i % 40, ExtendedCostPrice: i * 3.5, ExtendedSalePrice: i * 5.25, Category: { Name: 'Roofing', Subcategory: { Name: 'Shingles ' + (i % 7) } }, Attributes: [{ Name: 'Colour', Value: 'Weathered wood' }] });
  const item = (i) => ({ Id: 'scope-' + i, Category: 'Roofing', Subcategory: 'Tear-off ' + (i % 9), Description: 'Remove and dispose of one layer, section ' + i, Qty: i % 25, CostPrice: 40, SalePrice: 65, Areas: [{ Id: 'a1', Name: 'North', Qty: i % 5 }] });
  for (let i = 0; i < lines; i++) estimate.LineItems.push(line(i));
  for (let i = 0; i < scope; i++) estimate.Scope.Items.push(item(i));
  // Pads with batches of 50 lines until the JSON reaches `targetBytes`, so the result can pass it
  // by up to one batch. Ids go on from `lines` and stay unique; a target of 0 skips the padding.
  // The text is plain ASCII, so its length equals its bytes.
  for (let i = lines; targetBytes && JSON.stringify(estimate).length < targetBytes; i += 50) {
    for (let j = i; j < i + 50; j++) estimate.LineItems.push(line(j));
  }
  return estimate;
}

async function estimatePageBench(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { lines, scope, runs, budgetMs, login, name, bidId } = estimateBenchSettings();
  const { context, page } = await estimateBenchPage(browser, base, { login, name, bidId }, (workId) => benchEstimate(bidId, workId, lines, scope, 0));
  // Comes after the login, which thus runs at full speed; the throttling then holds for all runs.
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < runs; run++) {
    // `ready` is sent to the page as source text, so it can't use variables of this function.
    // `characterData` makes the observer also notice a title whose text changes inside an existing
    // node.
    const time = await timedNavigation(page, `/estimate/${bidId}`, {
      ready: () => document.querySelector('bid-details h1')?.textContent?.trim() === 'Edit Estimate' && document.querySelectorAll('bid-details section.tile').length === 4,
      never: 'the estimate overview never showed',
      characterData: true,
    });
    times.push(time);
    await navigate(page, '/home');
    // The old overview must be gone before the next run: `ready` would otherwise hold at the first
    // DOM change and give a far too short time.
    await page.waitForFunction(() => document.querySelector('bid-details') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  return [row(`estimate page of ${lines} lines and ${scope} scope items, navigation to its overview at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times))];
}

function estimateOriginalsEntry() {
  // Only `benchEstimate.toString()` is filled in here in Node; the rest reaches the browser as
  // written, hence its own `median`. `benchReady` is set last, so whoever waits for it finds
  // `benchOriginals` defined.
  return `
import '@angular/compiler';
import { TakeOriginals } from './src/app/estimates/bid-details/page/estimate-loading';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
${benchEstimate.toString()}

window.benchOriginals = (bidId, targetBytes, runs) => {
  const estimate = benchEstimate(bidId, null, 1000, 300, targetBytes);
  const page = { Estimate: estimate, CustomFieldValues: Array.from({ length: 40 }, (_, i) => ({ FieldId: 'f' + i, Value: String(i) })), OriginalCustomFieldValues: [], OriginalVariables: [] };
  const times = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    TakeOriginals(page);
    times.push(performance.now() - start);
  }
  const copied = page.OriginalEstimate !== estimate && page.OriginalEstimate.LineItems.length === estimate.LineItems.length;
  // The baselines of an estimate of 1,000 lines and 300 scope items, as each header save takes them.
  const thousand = { ...page, Estimate: benchEstimate(bidId, null, 1000, 300, 0) };
  const perChange = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    TakeOriginals(thousand);
    perChange.push(performance.now() - start);
  }
  return { median: median(times), times, bytes: JSON.stringify(estimate).length, copied, thousand: median(perChange), perChange };
};
window.benchReady = true;
`;
}

async function estimateOriginalsBench(ctx) {
  const { bidId, originalsBytes, originalsRuns, originalsBudgetMs, thousandLinesBudgetMs } = estimateBenchSettings();
  const { context, page } = await ctx.bundledPage('estimate-originals', estimateOriginalsEntry());
  // `evaluate` passes one argument, so the three values travel as an array; the times come back as
  // plain numbers.
  const result = await page.evaluate(([id, n, runs]) => window.benchOriginals(id, n, runs), [bidId, originalsBytes, originalsRuns]);
  await context.close();
  // The size in the label is measured, not the target, so it reads 1024 KB or slightly more. The
  // check fails if the baseline is the same object or has another number of lines.
  return [
    row(`baselines of the estimate page's dirty tests over an estimate of ${(result.bytes / 1024).toFixed(0)} KB, median of ${originalsRuns}`, result.median, 'ms', originalsBudgetMs),
    row(`baselines of the estimate page's dirty tests over an estimate of 1000 lines, median of ${originalsRuns}`, result.thousand, 'ms', thousandLinesBudgetMs, 'lower', list(result.perChange, 1)),
    check("the estimate's baselines are a copy", result.copied, 'the baseline is the estimate itself or lost lines'),
  ];
}

export async function measure(ctx) {
  // The benches run one after the other, so neither competes for the CPU while the other is timed.
  return [...(await estimatePageBench(ctx)), ...(await estimateOriginalsBench(ctx))];
}
