// A real login while 400 logins with wrong passwords are under way: from one address and from
// 400 addresses, for other accounts (the hash pool is shared) and for the user's own account (the
// user's address has no failures, so the account's wait does not hold the user back); and how many
// guesses an hour the waits leave a guesser on one account, from one address and from 400.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEMO_LOGIN, DEMO_PASSWORD, list, median, row } from './helpers/common.mjs';

export const area = 'login-flood';
// After the browser's measurements: the flood loads the server.
export const order = 80;

function loginFloodSettings() {
  return { FLOOD: 400, REAL_LOGIN_BUDGET_MS: 1000, FLOOD_RUNS: 3, GUESSES_ONE_ADDRESS_BUDGET: 30, GUESSES_MANY_ADDRESSES_BUDGET: 450 };
}

function floodLogin(base, address, loginName, password) {
  return fetch(`${base}/api/security/AuthenticateMobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify({ LoginName: loginName, Password: password }),
  }).then(
    (res) => res.json(),
    () => null,
  );
}

/** The real user's login times during floods of the given scenarios, one row per scenario. */
async function floods(base, scenarios, settings) {
  const { FLOOD, REAL_LOGIN_BUDGET_MS, FLOOD_RUNS } = settings;
  const rows = [];
  for (const [name, addressOf, target] of scenarios) {
    const times = [];
    for (let run = 0; run < FLOOD_RUNS; run++) {
      const flood = Array.from({ length: FLOOD }, (_, i) => floodLogin(base, addressOf(run, i), target(run, i), 'wrong'));
      // The real user comes a moment into the flood, from an address of their own.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const start = performance.now();
      const real = await floodLogin(base, `203.0.113.${run + 1}`, DEMO_LOGIN, DEMO_PASSWORD);
      times.push(performance.now() - start);
      if (!real?.Success) throw new Error(`the real login during the flood failed: ${JSON.stringify(real?.Exception ?? real)}`);
      await Promise.all(flood);
    }
    rows.push(row(`real login during a flood of ${FLOOD} logins ${name}, median of ${FLOOD_RUNS}`, median(times), 'ms', REAL_LOGIN_BUDGET_MS, 'lower', list(times)));
  }
  return rows;
}

/**
 * Guesses one hour lets through on one account, each tried again as soon as the reply allows,
 * from `addresses` addresses in turn; the server's own login waits, on a clock of the bench's.
 */
function guessesPerHour(root, addresses) {
  const folder = mkdtempSync(join(tmpdir(), 'parvell-guesses-'));
  const file = join(folder, 'guesses.mts');
  writeFileSync(
    file,
    `import { LoginThrottle } from ${JSON.stringify(pathToFileURL(join(root, 'server/src/login-throttle.ts')).href)};
    let now = 0;
    const t = new LoginThrottle(undefined, () => now);
    let guesses = 0, next = 0;
    while (now < 3600000) {
      let admitted = false;
      for (let k = 0; k < ${addresses} && !admitted; k++) {
        const a = t.Admit('${DEMO_LOGIN}', '198.51.100.' + ((next + k) % ${addresses}));
        if (a.Admitted) { a.Attempt.Failed(); guesses++; admitted = true; next += k + 1; }
      }
      if (!admitted) {
        const a = t.Admit('${DEMO_LOGIN}', '198.51.100.0');
        if (a.Admitted) a.Attempt.Dropped();
        now += a.Admitted ? 1 : a.RetryAfterSeconds * 1000;
      }
    }
    console.log(guesses);
`,
  );
  try {
    return Number(execFileSync('npx', ['tsx', file], { cwd: root, encoding: 'utf8' }).trim());
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measure(ctx) {
  const settings = loginFloodSettings();
  const { FLOOD } = settings;
  const oneAddress = (run) => `198.51.100.${run + 1}`;
  const manyAddresses = (run, i) => `10.${run + 1}.${Math.floor(i / 250)}.${i % 250}`;
  const others = (run, i) => `flood-${run}-${i}@example.com`;
  const own = () => DEMO_LOGIN;
  const rows = await floods(ctx.baseUrl, [
    ['for other accounts from one address', oneAddress, others],
    [`for other accounts from ${FLOOD} addresses`, manyAddresses, others],
  ], settings);
  // The user's own account is guessed on a server of its own: its failures would hold other measurements' logins.
  const server = await ctx.startServer({ PARVELL_TRUST_PROXY: '1' });
  try {
    rows.push(...(await floods(server.baseUrl, [
      ["for the user's account from one address", oneAddress, own],
      [`for the user's account from ${FLOOD} addresses`, manyAddresses, own],
    ], settings)));
  } finally {
    await server.stop();
  }
  rows.push(row('guesses an hour on one account from one address', guessesPerHour(ctx.root, 1), 'guesses', settings.GUESSES_ONE_ADDRESS_BUDGET, 'lower'));
  rows.push(
    row(`guesses an hour on one account from ${FLOOD} addresses`, guessesPerHour(ctx.root, FLOOD), 'guesses', settings.GUESSES_MANY_ADDRESSES_BUDGET, 'lower', 'an address without failures has its password checked, once'),
  );
  return rows;
}
