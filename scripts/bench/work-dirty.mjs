// The open work's dirty test: `IsDirty` of the real work service on a work of about 1 MB, in a
// bundled page, once clean and once with one edit deep in its lists.
import { row, runBundled } from './helpers/common.mjs';

export const area = 'work-dirty';

/**
 * An odd run count that starts clean gives 11 clean runs and 10 edited ones, and the one median
 * covers both kinds.
 */
function dirtyBenchSettings() {
  return { TARGET_BYTES: 1024 * 1024, DIRTY_BUDGET_MS: 5, DIRTY_RUNS: 21 };
}

/**
 * `bigWork` adds 50 tasks, costs and fields between size checks, since each check serializes the
 * whole work; the result therefore reaches the target or passes it by less than one such batch.
 * The comparison text is taken from the finished work before the runs, so an unedited work equals
 * it. Odd runs flip `Done` on the last task before the clock starts and flip it back after the
 * clock stops, so each run begins from the same state and the edit itself is not timed.
 */
function dirtyBenchEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { WorkService } from './src/app/data/work/work.service';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bigWork(targetBytes) {
  const work = { Id: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001', Name: 'Large commercial roof', Tasks: [], Costs: [], Fields: [] };
  for (let i = 0; JSON.stringify(work).length < targetBytes; ) {
    for (const end = i + 50; i < end; i++) {
    work.Tasks.push({ Id: 'task-' + i, Title: 'Inspect section ' + i, Notes: 'Flashing and drip edge along the north wall, bay ' + i, DueDate: '2025-03-0' + (i % 9 + 1) + 'T09:00:00Z', Done: i % 3 === 0 });
    work.Costs.push({ Id: 'cost-' + i, Amount: i * 12.5, Description: 'Underlayment roll ' + i, Date: '2025-02-01T00:00:00Z' });
    work.Fields.push({ Id: 'field-' + i, Label: 'Field ' + i, Value: String(i * 7), Options: [{ Label: 'A' }, { Label: 'B' }] });
    }
  }
  return work;
}

window.benchDirty = async (targetBytes, runs) => {
  const ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const service = ref.injector.get(WorkService);
  service.WorkObj = bigWork(targetBytes);
  service.loadedWorkObjToCompare = JSON.stringify(service.WorkObj);
  const bytes = service.loadedWorkObjToCompare.length;
  const times = [];
  let clean = 0;
  let dirty = 0;
  for (let run = 0; run < runs; run++) {
    const edited = run % 2 === 1;
    const task = service.WorkObj.Tasks[service.WorkObj.Tasks.length - 1];
    task.Done = edited ? !task.Done : task.Done;
    const start = performance.now();
    const result = service.IsDirty();
    times.push(performance.now() - start);
    if (result) dirty++;
    else clean++;
    if (edited) task.Done = !task.Done;
  }
  ref.destroy();
  return { median: median(times), times, bytes, clean, dirty };
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const { TARGET_BYTES, DIRTY_BUDGET_MS, DIRTY_RUNS } = dirtyBenchSettings();
  // The name must be the one the page puts on `window`, and the arguments follow its order: target
  // size, then runs.
  const result = await runBundled(ctx, 'dirty', dirtyBenchEntry(), 'benchDirty', [TARGET_BYTES, DIRTY_RUNS]);
  // The counts are what `IsDirty` answered, not what the bench intended: a right test reads "11
  // clean, 10 edited", and any other split shows a wrong answer that the time alone would hide.
  // The size is the text's length over 1,024, so it reads 1024 KB or a little more.
  return [row(`dirty test of an open work of ${(result.bytes / 1024).toFixed(0)} KB, median of ${DIRTY_RUNS}`, result.median, 'ms', DIRTY_BUDGET_MS, 'lower', `${result.clean} clean, ${result.dirty} edited`)];
}
