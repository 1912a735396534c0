// A real login while 400 logins with wrong passwords are under way: from one address (its
// attempts are held back after 20), and from 400 addresses (they share the bounded hash pool).
import { DEMO_LOGIN, DEMO_PASSWORD, list, median, row } from './helpers/common.mjs';

export const area = 'login-flood';
// After the browser's measurements: the flood loads the server.
export const order = 80;

function loginFloodSettings() {
  return { FLOOD: 400, REAL_LOGIN_BUDGET_MS: 1000, FLOOD_RUNS: 3 };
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

export async function measure(ctx) {
  const base = ctx.baseUrl;
  const { FLOOD, REAL_LOGIN_BUDGET_MS, FLOOD_RUNS } = loginFloodSettings();
  const scenarios = [
    ['one address', (run) => `198.51.100.${run + 1}`],
    [`${FLOOD} addresses`, (run, i) => `10.${run + 1}.${Math.floor(i / 250)}.${i % 250}`],
  ];
  const rows = [];
  for (const [name, addressOf] of scenarios) {
    const times = [];
    for (let run = 0; run < FLOOD_RUNS; run++) {
      const flood = Array.from({ length: FLOOD }, (_, i) => floodLogin(base, addressOf(run, i), `flood-${run}-${i}@example.com`, 'wrong'));
      // The real user comes a moment into the flood, from an address of their own.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const start = performance.now();
      const real = await floodLogin(base, `203.0.113.${run + 1}`, DEMO_LOGIN, DEMO_PASSWORD);
      times.push(performance.now() - start);
      if (!real?.Success) throw new Error(`the real login during the flood failed: ${JSON.stringify(real?.Exception ?? real)}`);
      await Promise.all(flood);
    }
    rows.push(row(`real login during a flood of ${FLOOD} logins from ${name}, median of ${FLOOD_RUNS}`, median(times), 'ms', REAL_LOGIN_BUDGET_MS, 'lower', list(times)));
  }
  return rows;
}
