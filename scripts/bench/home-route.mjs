// The home route: the gzip size of the scripts and styles that a login loads with the home
// screen and its first slide, beyond those that the same login loads when the home route's file
// is held back (the login's own start-up work) and those that the login form had loaded.
import { row } from './helpers/common.mjs';
import { HOME_ROUTE_BUDGET_KB, homeRouteFigures } from './helpers/load-figures.mjs';
import { loginFormLoads } from './helpers/login-form.mjs';

export const area = 'home-route';

export async function measure(ctx) {
  const { loaded } = await loginFormLoads(ctx);
  const home = await homeRouteFigures(ctx.browser, ctx.baseUrl, ctx.browserDir, loaded);
  return [row('home route with the Today slide, loaded beyond what the login loads without it (gzip)', home.kb, 'KB', HOME_ROUTE_BUDGET_KB, 'lower', `${home.files} files`)];
}
