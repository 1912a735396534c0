// The job-number lookup offline: the job pickers' reference search over 2,000 works in the
// device's "offlineWork" cache, through the app's own lookup service in a bundled page.
import { row, runBundled } from './helpers/common.mjs';

export const area = 'job-lookup';

/**
 * The run count is odd so that the median is a measured time: with 15 runs the page sorts the
 * times and takes index 7, the eighth.
 */
function lookupBenchSettings() {
  return { WORKS: 2000, LOOKUP_BUDGET_MS: 50, LOOKUP_RUNS: 15 };
}

/**
 * The page's module as source text. It joins its strings with plus signs because a backtick would
 * end this template, and a dollar sign with a brace would be filled in here, not in the page.
 */
function lookupBenchEntry() {
  // The connection flag is cleared and the works are stored before the first timed search, so
  // seeding stays out of the times. References run from SR-10000 to SR-11999 and the text changes
  // with the run: run 0 asks for SR-100, run 1 for SR-111, run 14 for SR-104. Ten texts take
  // turns, and each begins 100 of the seeded references.
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { LocalStore } from './src/app/core/storage/local-store';
import { JobLookupService } from './src/app/data/lookup/job-lookup.service';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function work(i) {
  return {
    Id: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    ReferenceNumber: 'SR-' + (10000 + i),
    Name: 'Roof replacement ' + i,
    TemplateId: '7a2d3b5f-0c1e-4d4f-9b8a-000000000001',
    PhaseId: null,
    Contact: { Id: '8b3e4c6a-1d2f-4e5a-8c9b-' + String(i).padStart(12, '0'), First: 'Pat', Last: 'Lee ' + i, Name: 'Pat Lee ' + i, EmailAddress: 'pat' + i + '@example.com', HomePhone: '', WorkPhone: '', WorkExtension: '', CellPhone: '(303) 555-0101' },
    JobSite: { AddressLine1: i + ' Larimer St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202', Latitude: 39.5 + (i % 100) / 200, Longitude: -105.2 + (i % 73) / 150 },
    Contacts: [],
  };
}

window.benchLookup = async (count, runs) => {
  const ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const globals = ref.injector.get(GlobalsService);
  globals.IsConnectedToInternet = false;
  globals.MyLocation = { Latitude: 39.7392, Longitude: -104.9903 };
  await ref.injector.get(LocalStore).set('offlineWork', Array.from({ length: count }, (_, i) => work(i)));
  const lookup = ref.injector.get(JobLookupService);
  const times = [];
  let found = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    found = (await lookup.GetJobsBySearch('SR-1' + (run % 2) + (run % 10))).length;
    times.push(performance.now() - start);
  }
  ref.destroy();
  return { median: median(times), times, found };
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const { WORKS, LOOKUP_BUDGET_MS, LOOKUP_RUNS } = lookupBenchSettings();
  // The name must match the function that the module sets on window, and the array follows its
  // parameters: count, then runs.
  const result = await runBundled(ctx, 'lookup', lookupBenchEntry(), 'benchLookup', [WORKS, LOOKUP_RUNS]);
  // The count in the note is from the last run alone, since every run overwrites it; the budget
  // applies to the median.
  return [row(`job-number lookup offline over ${WORKS} cached works, median of ${LOOKUP_RUNS}`, result.median, 'ms', LOOKUP_BUDGET_MS, 'lower', `${result.found} found by the last text`)];
}
