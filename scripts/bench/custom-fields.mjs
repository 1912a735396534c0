// Custom fields: a panel of 100 custom-field hosts (every control type, twenty of them List
// controls) drawn at 4x CPU throttling in a bundled page with the app's own host and controls,
// counting the reads of the stored lists; and the footers of a 500-row, 10-column form table
// computed afresh, as each refresh of the table does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import { row, throttleCpu } from './helpers/common.mjs';

export const area = 'custom-fields';

function customFieldBenchSettings() {
  // FIELDS should stay a multiple of LISTS_EVERY: 100 / 5 gives the 20 List controls that measure
  // reports, while 101 fields would draw 21 and report 20.2. Both run counts are odd, so the
  // page's median picks a true middle value, index 2 of 5 and index 7 of 15.
  return { FIELDS: 100, LISTS_EVERY: 5, RENDER_BUDGET_MS: 200, RUNS: 5, ROWS: 500, COLUMNS: 10, FOOTER_BUDGET_MS: 30, FOOTER_RUNS: 15 };
}

/** The picker's templates, which the bundled page hands to the compiler; style sheets are left out of the bundled page. */
function pickerTemplates() {
  const folder = join(root, 'src/app/ui/datetime-picker');
  // The keys are bare file names because the page looks a template up by the last part of its URL.
  // A file missing from the folder throws here, but a template the picker uses and this list lacks
  // gets the same empty default as a style sheet, with no error.
  return Object.fromEntries(['zq-datetime-picker.component.html', 'zq-time-spinner.component.html'].map((name) => [name, readFileSync(join(folder, name), 'utf8')]));
}

/**
 * The page's source is itself a template literal, so the code inside joins strings with + and
 * keeps clear of backticks. The one substitution is the picker's templates: JSON.stringify turns
 * them into an object literal with quotes and line breaks escaped, so their markup cannot end the
 * string early.
 */
function customFieldBenchEntry() {
  // Every fifth field is a List, which displaces the type due there: field 5 would be a
  // DescriptionRow, so the first one comes at field 19. Templates are resolved before any
  // component is created. GetLists is replaced by a counting stub, and each run clears the
  // service's two cache fields, since the injector hands back the same instance and later runs
  // would otherwise read nothing. The clock covers creating the hosts, the tick and the next
  // frame; the 50 ms pause after it lets late reads be counted. Views are then detached and
  // destroyed so that runs do not pile up.
  return `
import '@angular/compiler';
import { ɵresolveComponentResources as resolveResources } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationRef, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CacheDataService } from './src/app/core/cache-data.service';
import { FieldValueInput, CustomFieldValueDto } from './src/app/core/model/work';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';
import { ZqCustomfieldComponent } from './src/app/ui/custom-field/zq-customfield.component';
import { CustomFieldUtilService } from './src/app/ui/custom-field/custom-field-util.service';
import { GetFormulaHeaders, GetFormulaValue } from './src/app/ui/custom-field/form-field/table/table-rows';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
const types = ['String', 'TextArea', 'Url', 'Numeric', 'Currency', 'DescriptionRow', 'Checkbox', 'DropDown', 'Radio', 'MultiSelect', 'Date', 'Datetime', 'Time', 'DatetimeWithTimezone'];
const lists = [{ Id: 'list-1', ListType: 23, Items: [{ Label: 'Roof', Order: 1, Items: [{ Label: 'Shingle', Order: 1 }, { Label: 'Metal', Order: 2 }] }, { Label: 'Gutters', Order: 2, Items: [] }] }];

function rows(count, listsEvery) {
  return Array.from({ length: count }, (_, i) => {
    const type = i % listsEvery === 0 ? 'List' : types[i % types.length];
    const options = ['Red', 'Green', 'Blue'].map((Label) => ({ Label }));
    const value = type === 'List' ? 'Roof' : type === 'Checkbox' ? 'true' : type === 'Date' ? '03/07/2024' : type === 'Numeric' || type === 'Currency' ? '1234.5' : type === 'DropDown' || type === 'Radio' ? 'Green' : 'Field ' + i;
    const record = Object.assign(new CustomFieldValueDto(), { FieldId: 'f' + i, Value: value, SubValue: type === 'List' ? 'Metal' : '' });
    return new FieldValueInput(record, { FieldId: 'f' + i, IsRequired: i % 3 === 0, Field: { Id: 'f' + i, Label: 'Field ' + i, FieldType: type, Options: options, ListId: 'list-1' } });
  });
}

const templates = ${JSON.stringify(pickerTemplates())};

window.benchPanel = async (count, listsEvery, runs) => {
  await resolveResources((url) => Promise.resolve(templates[String(url).split('/').pop()] ?? ''));
  const ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const app = ref.injector.get(ApplicationRef);
  const store = ref.injector.get(CacheDataService);
  let reads = 0;
  store.GetLists = async () => { reads++; return lists; };
  // The app's own start-up reads come before the panel's.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const times = [];
  let listReads = 0;
  const readsPerRun = [];
  for (let run = 0; run < runs; run++) {
    reads = 0;
    // A fresh service each run, as after a start of the app, so the lists are loaded again.
    const util = ref.injector.get(CustomFieldUtilService);
    util._customLists = undefined;
    util._load = null;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const inputs = rows(count, listsEvery);
    await frame();
    const start = performance.now();
    const made = inputs.map((input) => {
      const element = document.createElement('zq-customfield');
      host.appendChild(element);
      const component = createComponent(ZqCustomfieldComponent, { environmentInjector: ref.injector, hostElement: element });
      component.setInput('FieldValueInput', input);
      app.attachView(component.hostView);
      return component;
    });
    app.tick();
    await frame();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 50));
    listReads = Math.max(listReads, reads);
    readsPerRun.push(reads);
    for (const component of made) { app.detachView(component.hostView); component.destroy(); }
    host.remove();
  }
  ref.destroy();
  return { median: median(times), times, listReads, readsPerRun };
};

window.benchFooters = (rowCount, columnCount, runs) => {
  const columns = Array.from({ length: columnCount }, (_, c) => ({ Field: { Id: 'c' + c, FieldType: c % 2 ? 9 : 1, Label: 'C' + c }, Formula: 15, Width: 10 }));
  const tableRows = Array.from({ length: rowCount }, (_, r) => ({ Columns: columns.map((col, c) => ({ FieldId: col.Field.Id, Value: c % 3 === 0 ? String(r * 1.5) : r + c })) }));
  const times = [];
  let checksum = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (const header of GetFormulaHeaders(columns)) for (const column of columns) checksum += GetFormulaValue(tableRows, column, header.Formula) ?? 0;
    times.push(performance.now() - start);
  }
  return { median: median(times), checksum };
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const s = customFieldBenchSettings();
  const { context, page } = await ctx.bundledPage('custom-fields', customFieldBenchEntry());
  try {
    // Set before either measurement, so that the panel and the footers both run at 4x. Bundling
    // and loading the page are already over by then.
    await throttleCpu(page, 4);
    // The function is sent to the page as text and cannot see s, so the settings travel as an
    // argument array.
    const panel = await page.evaluate(([n, every, runs]) => window.benchPanel(n, every, runs), [s.FIELDS, s.LISTS_EVERY, s.RUNS]);
    // Each run computes every formula header for all ten columns over 500 rows. Cells mix text and
    // numbers: in row 1, column 0 holds the string 1.5 and column 1 the number 2. The checksum
    // makes use of each result and is not reported.
    const footers = await page.evaluate(([r, c, runs]) => window.benchFooters(r, c, runs), [s.ROWS, s.COLUMNS, s.FOOTER_RUNS]);
    const lists = s.FIELDS / s.LISTS_EVERY;
    // The budget of one read means that all 20 List controls share a single load. listReads is the
    // highest count of any run, so one run with two reads misses the budget even if the others had
    // one. The median sorts a copy, so the draws in the note stay in run order and a slow first
    // draw can be told apart.
    return [
      row(`panel of ${s.FIELDS} custom fields drawn at 4x CPU throttling, median of ${s.RUNS}`, panel.median, 'ms', s.RENDER_BUDGET_MS, 'lower', `${lists} List controls`),
      row(`reads of the stored lists for ${lists} List controls`, panel.listReads, 'reads', 1, 'lower', `per run: ${panel.readsPerRun.join(', ')}; draws: ${panel.times.map((t) => t.toFixed(0)).join(', ')} ms`),
      row(`footers of a ${s.ROWS}-row, ${s.COLUMNS}-column table at 4x CPU throttling, median of ${s.FOOTER_RUNS}`, footers.median, 'ms', s.FOOTER_BUDGET_MS, 'lower'),
    ];
  } finally {
    // When benchPanel throws, its own clean-up of views and application is skipped, and closing
    // the context is what removes them.
    await context.close();
  }
}
