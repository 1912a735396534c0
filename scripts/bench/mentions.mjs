// Mentions: the list of users to mention over 5,000 users, filtered at each keystroke of a query
// typed letter by letter, and the rows the list draws of it at once. Both run the app's own mention
// service and list, bundled into a small page served at the server's origin.
import { row, runBundled } from './helpers/common.mjs';

export const area = 'mentions';

function mentionBenchSettings() {
  return { USERS: 5000, KEYSTROKE_BUDGET_MS: 5, ROWS_BUDGET: 50, RUNS: 15, QUERY: '@jo smith 12' };
}

function mentionBenchEntry() {
  return `
import '@angular/compiler';
import { ApplicationRef, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { UserApiService } from './src/app/api/user-api.service';
import { AppConfiguration } from './src/app/core/globals/app-configuration';
import { UserTagListComponent } from './src/app/ui/rich-text/user-tag-list.component';
import { UserTagService } from './src/app/ui/rich-text/user-tag.service';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const first = ['Jordan', 'Joan', 'Marco', 'Priya', 'Avery', 'Jo', 'Sam', 'Lee'];

function users(count) {
  return Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    FirstName: first[i % first.length],
    LastName: 'Smith ' + i,
    EmailAddress: first[i % first.length].toLowerCase() + '.' + i + '@example.com',
    PictureId: i % 3 === 0 ? 'picture-' + i : null,
  }));
}

window.benchMentions = async (count, query, runs) => {
  const all = users(count);
  const ref = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppConfiguration, useValue: { BaseUrl: location.origin } },
      { provide: UserApiService, useValue: { GetAssignedToUsersLite: async () => ({ Exception: null, Items: all }) } },
    ],
  });
  const service = ref.injector.get(UserTagService);
  service.OpenFor({ Id: '3f2b8c1d-5e6a-4b7c-8d9e-0a1b2c3d4e5f', OrganizationId: '7c9e6679-7425-40de-944b-e07fc1f90ae7' });
  await service.DataCallback('@');
  const keystrokes = [];
  let widest = [];
  for (let run = 0; run < runs; run++) {
    for (let end = 1; end <= query.length; end++) {
      const start = performance.now();
      const rows = service.ProcessResults(query.slice(0, end));
      keystrokes.push(performance.now() - start);
      if (rows.length > widest.length) widest = rows;
    }
  }
  const list = createComponent(UserTagListComponent, { environmentInjector: ref.injector.get(EnvironmentInjector) });
  ref.injector.get(ApplicationRef).attachView(list.hostView);
  document.body.append(list.instance.Element);
  list.instance.Show(widest);
  const drawn = list.instance.Element.querySelectorAll('.rt-usertag-row').length;
  ref.destroy();
  const sorted = [...keystrokes].sort((a, b) => a - b);
  return { median: median(keystrokes), p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1], keystrokes: keystrokes.length, drawn, offered: widest.length };
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const { USERS, KEYSTROKE_BUDGET_MS, ROWS_BUDGET, RUNS, QUERY } = mentionBenchSettings();
  const result = await runBundled(ctx, 'mentions', mentionBenchEntry(), 'benchMentions', [USERS, QUERY, RUNS]);
  return [
    row(`mention list over ${USERS} users, filtered per keystroke of "${QUERY}", median of ${result.keystrokes}`, result.median, 'ms', KEYSTROKE_BUDGET_MS, 'lower', `95th percentile ${result.p95.toFixed(2)} ms, slowest ${result.max.toFixed(2)} ms`),
    row(`mention list rows drawn at once of ${result.offered} offered`, result.drawn, 'rows', ROWS_BUDGET, 'lower'),
  ];
}
