// The home route: the gzip size of the scripts and styles that a login loads with the home
// screen and its first slide, beyond those that the same login loads when the home route's file
// is held back (the login's own start-up work) and those that the login form had loaded.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserDir, DEMO_LOGIN, DEMO_PASSWORD, gz, PHONE, row } from './helpers/common.mjs';
import { loginFormLoads } from './helpers/login-form.mjs';

export const area = 'home-route';

function homeRouteSettings() {
  return { budgetKb: 120, settleMs: 1000 };
}

/** The file of the route table that names the home addresses. */
function homeRoutesFile() {
  return readdirSync(browserDir).find((file) => file.endsWith('.js') && readFileSync(join(browserDir, file), 'utf8').includes('path:"activityNearMe"'));
}

/** The scripts and styles a login asks for until the page is at rest; with `withoutHome`, the home routes' file is refused. */
async function loginFiles(browser, base, withoutHome) {
  const { settleMs } = homeRouteSettings();
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const requested = new Set();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path)) requested.add(path);
  });
  if (withoutHome) await page.route(`**/${withoutHome}`, (route) => route.abort());
  await page.goto(`${base}/login`);
  await page.getByLabel('Username/Email', { exact: true }).fill(DEMO_LOGIN);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  if (!withoutHome) {
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(settleMs);
  await context.close();
  return requested;
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { loaded: loginFormFiles } = await loginFormLoads(ctx);
  const { budgetKb } = homeRouteSettings();
  const routes = homeRoutesFile();
  if (!routes) throw new Error('the home route table was not found in the build');
  const withoutHome = await loginFiles(browser, base, routes);
  const withHome = await loginFiles(browser, base, null);
  const present = new Set(readdirSync(browserDir));
  const added = [...withHome].filter((file) => present.has(file) && !loginFormFiles.has(file) && !withoutHome.has(file));
  const bytes = added.reduce((sum, file) => sum + gz(file), 0);
  return [row('home route with the Today slide, loaded beyond what the login loads without it (gzip)', bytes / 1024, 'KB', budgetKb, 'lower', `${added.length} files`)];
}
