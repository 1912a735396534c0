// The Scope tab of a large estimate: an areas save's rebuild of every item's areas, in the
// app's own code in a bundled page (1,000 items of 20 areas whose order the save changes, one area
// gone and one new), and a Scope tab of 2,000 items on a phone at 4x CPU throttling. The estimate
// read lists no items, so the rows the tab draws are the search reply's, which come in another
// order than the tab sorts them: the time runs from the reply's end to the frame after the first
// row stands with the first item's number.
import { check, estimateBenchPage, firstRowsRuns, heldReply, list, median, openEstimate, row } from './helpers/common.mjs';
import { lineTabEstimate } from './line-tab.mjs';

export const area = 'scope-tab';

function scopeTabBenchSettings() {
  return {
    rebuildItems: 1000,
    items: 2000,
    areas: 20,
    runs: 5,
    rebuildBudgetMs: 50,
    firstRowsBudgetMs: 300,
    // The tab draws positions 0 to its `ScrollIndex`: 10 when it opens, and 10 more when its list,
    // still empty as it opens, lets the scrolling region report its end once.
    firstRows: [11, 21],
    login: 'admin@summitridge.example',
    name: 'Bench Sample',
    bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e573',
  };
}

/** The estimate's areas, and its scope items with a quantity in every area; the numbers come in no order. */
function benchScopeItems(count, areaCount) {
  const areas = Array.from({ length: areaCount }, (_, a) => ({ Id: 'a' + a, Name: 'Section ' + a }));
  const items = Array.from({ length: count }, (_, i) => {
    const cost = 20 + (i % 13);
    const sale = 35 + (i % 19);
    const perArea = areas.map((area, a) => ({ Id: area.Id, Name: area.Name, Qty: (i + a) % 7 }));
    const qty = perArea.reduce((sum, area) => sum + area.Qty, 0);
    return {
      Id: '9e5a6b7c-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0'),
      Category: 'Roofing',
      Subcategory: 'Tear-off ' + (i % 9),
      Reference: 'S-' + String(((i + 613) * 7919) % 100000).padStart(5, '0'),
      Description: 'Remove and dispose of one layer, section ' + i,
      LongDescription: 'Includes haul-away and a magnetic sweep of the yard.',
      Qty: qty,
      Unit: 'SQ',
      CostPrice: cost,
      SalePrice: sale,
      OriginalCostPrice: cost,
      OriginalSalePrice: sale + (i % 5 === 0 ? 1 : 0),
      Included: i % 4 !== 0,
      IsManual: i % 6 === 0,
      Areas: perArea,
      ExtendedSalePrice: sale * qty,
    };
  });
  return { areas, items };
}

function scopeAreasEntry() {
  return `
import { RebuildScopeAreas } from './src/app/estimates/bid-details/page/scope-area-rebuild';

${benchScopeItems.toString()}

let itemsJson = '';
let saved = [];
let rows = null;

// The saved list: the old areas reversed, the first one gone and a new one in the middle.
window.benchScopeAreasSetUp = (count, areaCount) => {
  const { areas, items } = benchScopeItems(count, areaCount);
  itemsJson = JSON.stringify(items);
  saved = areas.slice(1).reverse().map((area) => ({ ...area, Name: area.Name + ' (renamed)' }));
  saved.splice(saved.length >> 1, 0, { Id: 'new', Name: 'Porch' });
};

// Fresh items each run, as the save's reply is parsed; parsed before the clock starts.
window.benchScopeAreasReply = () => {
  rows = JSON.parse(itemsJson);
};

window.benchScopeAreas = () => {
  const before = rows.map((row) => new Map(row.Areas.map((area) => [area.Id, area.Qty])));
  const start = performance.now();
  RebuildScopeAreas(rows, saved);
  const ms = performance.now() - start;
  const sound = rows.filter((row, i) =>
    row.Areas.length === saved.length &&
    row.Areas.every((area, position) => area.Id === saved[position].Id && area.Name === saved[position].Name && area.Qty === (before[i].get(area.Id) ?? 0)),
  ).length;
  return { ms, sound };
};
window.benchReady = true;
`;
}

async function scopeAreasBench(ctx) {
  const s = scopeTabBenchSettings();
  const { context, page } = await ctx.bundledPage('scope-areas', scopeAreasEntry());
  const cdp = await context.newCDPSession(page);
  await page.evaluate(([n, a]) => window.benchScopeAreasSetUp(n, a), [s.rebuildItems, s.areas]);
  const time = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = [];
    let sound = s.rebuildItems;
    for (let run = 0; run < s.runs; run++) {
      await page.evaluate(() => window.benchScopeAreasReply());
      await cdp.send('HeapProfiler.collectGarbage');
      const result = await page.evaluate(() => window.benchScopeAreas());
      times.push(result.ms);
      sound = Math.min(sound, result.sound);
    }
    return { ms: median(times), times, sound };
  };
  const plain = await time(1);
  const throttled = await time(4);
  await context.close();
  const sound = plain.sound === s.rebuildItems && throttled.sound === s.rebuildItems;
  const what = `${s.rebuildItems} items of ${s.areas} areas (reordered, one gone, one new)`;
  return [
    row(`Scope areas save, every item's areas rebuilt for ${what} at 4x CPU, median of ${s.runs}`, throttled.ms, 'ms', s.rebuildBudgetMs, 'lower', `${list(throttled.times, 1)}; unthrottled ${plain.ms.toFixed(1)} ms`),
    check("Scope areas save, every item's areas rebuilt right", sound, `only ${Math.min(plain.sound, throttled.sound)} items rebuilt right`),
  ];
}

function scopeTabEstimate(id, workId, areas) {
  return {
    ...lineTabEstimate(id, workId),
    Name: 'Scope by section',
    RowVersion: 'AAAAAAAD+g=',
    // Prices on, the include box on every row, and quantities by area.
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 2 },
    Scope: { Items: [], Areas: areas, AreasEnabled: true, ExtendedCostPrice: 0, ExtendedSalePrice: 0 },
  };
}

async function scopeTabBench(ctx) {
  const { browser, baseUrl: base } = ctx;
  const s = scopeTabBenchSettings();
  const { areas, items } = benchScopeItems(s.items, s.areas);
  // The tab's first row: the lowest number, by character code.
  const firstNumber = items.map((item) => item.Reference).sort()[0];
  const { context, page } = await estimateBenchPage(browser, base, s, (workId) => scopeTabEstimate(s.bidId, workId, areas));
  const search = `**/Api/Bids/Scope/Get/${s.bidId}*`;
  const held = await heldReply(page, search, JSON.stringify({ Exception: null, BidQtyList: items }));
  const tile = await openEstimate(page, s.bidId, 'Scope');
  const runs = await firstRowsRuns(page, {
    runs: s.runs,
    tile,
    close: page.getByRole('button', { name: 'Close Scope', exact: true }),
    held,
    search,
    drawn: { shown: 'scope-item-tab scope-item-row', text: firstNumber, counted: true, request: '/Api/Bids/Scope/Get/', never: 'the Scope rows never showed', untimed: 'the scope search left no timing' },
  });
  await context.close();
  const times = runs.map((run) => run.ms);
  const counts = [...new Set(runs.map((run) => run.count))];
  const onlyFirst = counts.every((count) => s.firstRows.includes(count));
  return [
    row(`Scope tab of ${s.items} items with ${areas.length} areas, search reply to first rows drawn at 4x CPU, median of ${s.runs}`, median(times), 'ms', s.firstRowsBudgetMs, 'lower', `${list(times)}; ${counts.join('/')} rows drawn`),
    check('Scope tab draws only its first rows', onlyFirst, `${counts.join('/')} rows drawn where ${s.firstRows.join(' or ')} were due`),
  ];
}

export async function measure(ctx) {
  return [...(await scopeAreasBench(ctx)), ...(await scopeTabBench(ctx))];
}
