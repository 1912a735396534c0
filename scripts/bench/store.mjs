// Local store: a queue of 5,000 entries read and rewritten under one key, and the core
// refresh restoring the seeded configuration from the store without a network. Both run the
// app's own store and refresh code, bundled into a small page served at the server's origin.
import { DEMO_LOGIN, DEMO_PASSWORD, row } from './helpers/common.mjs';

export const area = 'store';

/**
 * Both benches share the run count. With 15 runs, the page's median is item 7 of the sorted times,
 * the eighth, so it is a time really measured.
 */
function storeBenchSettings() {
  return { QUEUE_ENTRIES: 5000, QUEUE_BUDGET_MS: 50, RESTORE_BUDGET_MS: 100, STORE_RUNS: 15 };
}

/**
 * Returns the page's module as text, so it can't reach this file's imports and has its own
 * `median`. Being a template literal, its code joins strings with `+`; a dollar-brace would be
 * filled in here, in Node. `benchQueue` raises one entry's counter per run, entries 0 to 14 in
 * turn, and times the whole awaited update. `benchRestore` must first load and store the
 * configuration online, then times `RefreshCore` in a fresh app per run, with a store call and a
 * 20 ms pause before the clock starts. `benchReady` is set last, when both functions exist.
 */
function storeBenchEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { benchLogin } from './scripts/bench/helpers/page-login.mjs';
import { RefreshService } from './src/app/data/refresh/refresh.service';
import { LocalStore } from './src/app/core/storage/local-store';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const app = () =>
  createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      provideIonicAngular({ mode: 'md' }),
      provideCorePlatform(),
      provideApiLayer(),
      provideDataLayer(),
    ],
  });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function entry(i) {
  return {
    OfflineId: i,
    NumberOfSaveTries: i % 3,
    Name: 'Offline opportunity ' + i,
    TemplateId: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Contact: { FirstName: 'Pat', LastName: 'Lee ' + i, EmailAddress: 'pat' + i + '@example.com', CellPhone: { Number: '3035550' + String(i % 1000).padStart(3, '0') } },
    Address: { AddressLine1: i + ' Larimer St', City: 'Denver', State: 'CO', PostalCode: '80202', Latitude: 39.75, Longitude: -104.99 },
    Notes: 'Hail damage on the north slope; customer asks for a call after 5 pm.',
  };
}

window.benchQueue = async (entries, runs) => {
  const ref = await app();
  const store = ref.injector.get(LocalStore);
  await store.set('benchQueue', Array.from({ length: entries }, (_, i) => entry(i)));
  const times = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await store.update('benchQueue', (queue) => {
      queue[run % queue.length].NumberOfSaveTries += 1;
      return queue;
    });
    times.push(performance.now() - start);
  }
  const length = (await store.get('benchQueue')).length;
  ref.destroy();
  return { median: median(times), times, length };
};

window.benchRestore = async (loginName, password, runs) => {
  // Online once, as after a login: the refresh loads the seeded configuration and stores it.
  const login = await benchLogin(loginName, password);
  const online = await app();
  const globals = online.injector.get(GlobalsService);
  globals.LoggedInUser = login.User;
  globals.IsConnectedToInternet = true;
  await online.injector.get(RefreshService).RefreshCore();
  await online.injector.get(LocalStore).Settled();
  const stored = (globals.Templates ?? []).length;
  online.destroy();

  // Then each run is a new app start without a network, restoring from the store.
  const times = [];
  let restored = null;
  for (let run = 0; run < runs; run++) {
    const ref = await app();
    const g = ref.injector.get(GlobalsService);
    g.LoggedInUser = login.User;
    g.IsConnectedToInternet = false;
    await ref.injector.get(LocalStore).keys();
    await pause(20);
    const start = performance.now();
    await ref.injector.get(RefreshService).RefreshCore();
    times.push(performance.now() - start);
    restored = { Lists: (g.Lists ?? []).length, SystemLists: g.SystemLists.length, AppointmentTypes: g.AppointmentTypes.length, AttachmentFolders: g.AttachmentFolders.length };
    ref.destroy();
  }
  return { median: median(times), times, templates: stored, restored };
};
window.benchReady = true;
`;
}

/**
 * The two benches run one after the other in the same page. The queue comes first and its key is
 * not removed by the bench, so the order decides what else has been written when the restore is
 * timed.
 */
export async function measure(ctx) {
  const { QUEUE_ENTRIES, QUEUE_BUDGET_MS, RESTORE_BUDGET_MS, STORE_RUNS } = storeBenchSettings();
  const { context, page } = await ctx.bundledPage('store', storeBenchEntry());
  // `evaluate` hands over a single argument, hence the array that the page function takes apart
  // again; it also awaits the promise the bench returns.
  const queue = await page.evaluate(([n, runs]) => window.benchQueue(n, runs), [QUEUE_ENTRIES, STORE_RUNS]);
  // The page logs in once with these credentials and gives the same user to every later app, so
  // the offline runs need no login of their own.
  const restore = await page.evaluate(
    ([name, password, runs]) => window.benchRestore(name, password, runs),
    [DEMO_LOGIN, DEMO_PASSWORD, STORE_RUNS],
  );
  await context.close();
  // The queue's length is read back from the store after the last update, so the label tells what
  // was really kept. The restore row lists the template count from the online load and the list
  // counts from the last offline run; zeros there would mean a quick time came from restoring
  // nothing.
  return [
    row(`store queue of ${queue.length} entries, read and rewritten under one key, median of ${STORE_RUNS}`, queue.median, 'ms', QUEUE_BUDGET_MS),
    row(`core refresh from the store offline, median of ${STORE_RUNS}`, restore.median, 'ms', RESTORE_BUDGET_MS, 'lower', `${restore.templates} templates stored; restored ${JSON.stringify(restore.restored)}`),
  ];
}
