// A Labor tab of 2,000 lines, each line from its own item of 10 attribute definitions, on a
// phone at 4x CPU throttling. The estimate read, the definitions and the line search are answered
// here. The estimate read lists no lines, so the rows the tab draws are the search reply's: the
// time runs from the reply's end to the frame after the first row stands. Then, at desktop width
// where a row is a few lines high, the list is scrolled to its end a step each frame, the widget
// drawing the rows that come into sight; a run stops at the end or after a set time, and the
// scroll is run five times from the top, the worst of them counting. The
// tab's `BuildAttributes` over all lines and a re-sort are timed in its own code in a bundled page,
// as the estimate's baselines are, and again at 4x CPU throttling for the record.
import { answerJson, check, estimateBenchPage, firstRowsRuns, heldReply, list, median, openEstimate, row, scrollFrames } from './helpers/common.mjs';

export const area = 'line-tab';

function lineTabBenchSettings() {
  return {
    lines: 2000,
    definitions: 10,
    runs: 5,
    firstRowsBudgetMs: 300,
    attributesBudgetMs: 50,
    sortBudgetMs: 20,
    droppedBudgetPercent: 5,
    scrollViewport: { width: 1280, height: 800 },
    scrollStepPx: 260,
    scrollCapMs: 30_000,
    login: 'admin@summitridge.example',
    name: 'Bench Sample',
    bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e572',
  };
}

/** The tab's lines and their items' definitions: stored values in other case, no longer an option, and of a definition gone. */
function benchLaborLines(count, definitions) {
  const asset = (i) => '6b2d3c4e-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0');
  const definition = (i, d) => '7c3e4d5f-' + String(d).padStart(4, '0') + '-4c3e-8a7f-' + String(i + 1).padStart(12, '0');
  const options = (d) => ['Standard', 'Premium', 'Weathered wood', 'Charcoal'].map((o) => `${o} ${d}`);
  const attributes = Array.from({ length: count }, (_, i) => ({
    Id: asset(i),
    Attributes: Array.from({ length: definitions }, (_, d) => ({ Id: definition(i, d), Name: 'Attribute ' + d, Description: 'Attribute ' + d + ' of the crew', AllowManualValue: d % 3 === 0, Values: options(d) })),
  }));
  const lines = Array.from({ length: count }, (_, i) => {
    const cost = 30 + (i % 17);
    const sale = 55 + (i % 23);
    const qty = (i % 40) + 1;
    return {
      Id: '8d4f5e6a-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0'),
      AssetId: asset(i),
      AssetClass: 1,
      Reference: 'L-' + String((i * 7919) % 100000).padStart(5, '0'),
      Name: 'Tear-off crew hour ' + i,
      Category: { Name: 'Roof', Subcategory: { Name: 'Tear-off ' + (i % 9) } },
      Qty: qty,
      Unit: 'HR',
      CostPrice: cost,
      SalePrice: sale,
      OriginalCostPrice: cost,
      OriginalSalePrice: sale,
      ExtendedCostPrice: cost * qty,
      ExtendedSalePrice: sale * qty,
      Attributes: [
        { Id: definition(i, 1), Value: 'premium 1' },
        { Id: definition(i, 2), Value: 'Charcoal 2' },
        { Id: definition(i, 4), Value: 'Retired colour' },
        { Id: definition(i, definitions), Value: 'Old trim' },
      ],
    };
  });
  return { attributes, lines };
}

export function lineTabEstimate(id, workId) {
  return {
    Id: id,
    WorkId: workId,
    Name: 'Crew hours',
    LogicalBidType: 1,
    BidType: 0,
    Status: 'In Progress',
    DateCreated: '2031-03-01T12:00:00Z',
    RowVersion: 'AAAAAAAC+g=',
    Description: '<p>Tear-off by the hour.</p>',
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 1 },
    AssetSummaries: [1, 2, 3].map((c) => ({ AssetClass: c, ExtendedSalePrice: 10000 * c })),
    Variables: [],
    LineItems: [],
    Scope: { Items: [], Areas: [], ExtendedSalePrice: 0 },
    TotalLines: [],
    PaymentSchedule: { Items: [], UnallocatedPercent: 100 },
  };
}

function lineTabCodeEntry() {
  return `
import '@angular/compiler';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { DialogService } from './src/app/core/dialogs/dialog.service';
import { LineItemTabComponent } from './src/app/estimate-lines/line-item-tab/line-item-tab.component';
import { LineSortKey } from './src/app/estimate-lines/line-item-tab/line-sort';

${benchLaborLines.toString()}

let tab = null;
let attributesJson = '';
let linesJson = '';
let fresh = null;

window.benchLineTabSetUp = (count, definitions) => {
  const injector = Injector.create({ providers: [
    { provide: ElementRef, useValue: new ElementRef(document.body) },
    { provide: DialogService, useValue: {} },
  ] });
  tab = runInInjectionContext(injector, () => new LineItemTabComponent());
  tab.SelectedTab = 1;
  const { attributes, lines } = benchLaborLines(count, definitions);
  attributesJson = JSON.stringify(attributes);
  linesJson = JSON.stringify(lines);
};

// A fresh reply each run, the definitions and the lines as the client parses them; parsed
// before the clock starts, and the bench collects the garbage of the parse in between.
window.benchLineTabReply = () => {
  tab.AssetAttributeList = JSON.parse(attributesJson);
  fresh = JSON.parse(linesJson);
};

window.benchBuildAttributes = (definitions) => {
  const start = performance.now();
  for (const line of fresh) tab.BuildAttributes(line);
  const ms = performance.now() - start;
  tab.Tabs[0] = { Asset: 1, Items: fresh };
  return { ms, built: fresh.filter((line) => line.ModifyAttributes?.length === definitions + 1).length };
};

window.benchResort = (column) => {
  const start = performance.now();
  tab.ClickSort(column);
  const ms = performance.now() - start;
  const keys = tab.Rows.map((line) => LineSortKey(line, column));
  return { ms, rows: keys.length, inOrder: keys.every((key, i) => i === 0 || keys[i - 1] <= key) };
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const s = lineTabBenchSettings();
  const rows = [];

  // The tab's own code: attributes over every line, then re-sorts.
  const bundled = await ctx.bundledPage('line-tab', lineTabCodeEntry());
  const codeCdp = await bundled.context.newCDPSession(bundled.page);
  await bundled.page.evaluate(([n, d]) => window.benchLineTabSetUp(n, d), [s.lines, s.definitions]);
  const timeCode = async (rate) => {
    await codeCdp.send('Emulation.setCPUThrottlingRate', { rate });
    const builds = [];
    let built = s.lines;
    for (let run = 0; run < s.runs; run++) {
      await bundled.page.evaluate(() => window.benchLineTabReply());
      await codeCdp.send('HeapProfiler.collectGarbage');
      const result = await bundled.page.evaluate((d) => window.benchBuildAttributes(d), s.definitions);
      builds.push(result.ms);
      built = Math.min(built, result.built);
    }
    // Each run sorts by a column other than the one the rows are in.
    const columns = [2, 3, 5, 0, 7];
    const sorts = [];
    let sorted = true;
    for (let run = 0; run < s.runs; run++) {
      const result = await bundled.page.evaluate((column) => window.benchResort(column), columns[run % columns.length]);
      sorts.push(result.ms);
      sorted &&= result.rows === s.lines && result.inOrder;
    }
    return { build: median(builds), builds, built, sort: median(sorts), sorts, sorted };
  };
  const code = await timeCode(1);
  const throttled = await timeCode(4);
  await bundled.context.close();
  rows.push(
    row(`Labor tab, BuildAttributes over ${s.lines} lines of ${s.definitions} definitions each, median of ${s.runs}`, code.build, 'ms', s.attributesBudgetMs, 'lower', `${list(code.builds, 1)}; at 4x CPU ${throttled.build.toFixed(1)} ms`),
    check(`Labor tab, BuildAttributes built every line`, code.built === s.lines, `only ${code.built} lines built`),
    row(`Labor tab, ${s.lines} lines re-sorted by another column, median of ${s.runs}`, code.sort, 'ms', s.sortBudgetMs, 'lower', `${list(code.sorts, 1)}; at 4x CPU ${throttled.sort.toFixed(1)} ms`),
    check('Labor tab, the re-sorted rows in order', code.sorted && throttled.sorted, 'the rows NOT in order'),
  );

  // The tab in the page.
  const data = benchLaborLines(s.lines, s.definitions);
  const { context, page } = await estimateBenchPage(browser, base, s, (workId) => lineTabEstimate(s.bidId, workId));
  await page.route(`**/Api/Bids/BidLine/GetAssetAttributes/${s.bidId}*`, answerJson(JSON.stringify({ Exception: null, Items: data.attributes })));
  const search = `**/Api/Bids/BidLine/Get/${s.bidId}*`;
  const held = await heldReply(page, search, JSON.stringify({ Exception: null, BidLineList: data.lines }));
  const tile = await openEstimate(page, s.bidId, 'Labor');
  const times = await firstRowsRuns(page, {
    runs: s.runs,
    tile,
    close: page.locator('bid-details .full-line .bar-close'),
    held,
    search,
    drawn: { shown: 'line-item-tab line-item-row', request: '/Api/Bids/BidLine/Get/', never: 'the Labor rows never showed', untimed: 'the line search left no timing' },
  });
  rows.push(row(`Labor tab of ${s.lines} lines, search reply to first rows drawn at 4x CPU, median of ${s.runs}`, median(times), 'ms', s.firstRowsBudgetMs, 'lower', list(times)));

  await page.setViewportSize(s.scrollViewport);
  await page.waitForTimeout(500);
  // The list draws only the rows in and near sight: the end is reached when the last line stands at
  // the bottom. The scroll runs `runs` times, each from the top of a list that stood still; the figure
  // is the worst run, as the list must hold its frames every time it is scrolled, not on average.
  const lastId = [...data.lines].sort((a, b) => (a.Reference < b.Reference ? -1 : 1)).at(-1).Id;
  const scrollCdp = await context.newCDPSession(page);
  const scrolls = [];
  for (let run = 0; run < s.runs; run++) {
    await page.evaluate(() => (document.querySelector('line-item-tab .scrollRegion').scrollTop = 0));
    await page.waitForTimeout(1000);
    await scrollCdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    const scroll = await scrollToEnd(page, s, lastId);
    const gaps = scroll.gaps.slice(1);
    scrolls.push({ ...scroll, frameMs: median(gaps), frames: scrollFrames(gaps) });
  }
  await context.close();
  const worst = scrolls.reduce((a, b) => (b.frames.dropped > a.frames.dropped ? b : a));
  const unended = scrolls.filter((scroll) => !scroll.ended).length;
  const scrolled = `Labor tab of ${s.lines} lines at ${s.scrollViewport.width} px scrolled ${s.scrollStepPx} px a frame at 4x CPU`;
  rows.push(
    row(
      `${scrolled}, frames dropped, worst of ${s.runs} scrolls`,
      worst.frames.dropped,
      '%',
      s.droppedBudgetPercent,
      'lower',
      `${list(scrolls.map((scroll) => scroll.frames.dropped), 1)} %; worst: ${worst.reached} px in ${(worst.ms / 1000).toFixed(1)} s, at most ${worst.most} rows drawn at once; median frame ${worst.frameMs.toFixed(1)} ms; ${worst.frames.text}`,
    ),
    check(`${scrolled}, the end reached in every scroll`, unended === 0, `the end NOT reached in ${(s.scrollCapMs / 1000).toFixed(0)} s in ${unended} of ${s.runs} scrolls`),
  );
  return rows;
}

/** Scrolls the list from where it stands to its end, a step each frame, with every frame's gap; stops at the end or after `scrollCapMs`. */
function scrollToEnd(page, s, lastId) {
  return page.evaluate(
    ([step, cap, lastId]) =>
      new Promise((resolve) => {
        const region = document.querySelector('line-item-tab .scrollRegion');
        const gaps = [];
        const start = performance.now();
        let last = start;
        let most = 0;
        const frame = (now) => {
          gaps.push(now - last);
          last = now;
          const drawn = region.querySelectorAll('line-item-row');
          most = Math.max(most, drawn.length);
          const atEnd = region.scrollTop + region.clientHeight >= region.scrollHeight - 1;
          const ended = atEnd && drawn[drawn.length - 1]?.getAttribute('data-bidlineid') === lastId;
          if (ended || now - start > cap) {
            resolve({ gaps, ended, most, reached: region.scrollTop, ms: now - start });
            return;
          }
          region.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [s.scrollStepPx, s.scrollCapMs, lastId],
  );
}
