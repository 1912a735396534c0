// Starts the stand-in server with the settings of the environment and prints its
// address and the demo logins.
import { createServer } from './app.js';
import { DemoLoginLines } from './demo-logins.js';
import { DemoPasswordHolds } from './seed/seed.js';
import { ReadSettings } from './settings.js';

/**
 * Builds the app from the settings, hooks up the stop signals and then listens; the address and
 * demo logins are printed only once listening has succeeded. A failure at any step rejects the
 * promise and ends in the handler at the bottom.
 */
async function main(): Promise<void> {
  const settings = ReadSettings();
  const app = await createServer(settings);
  const server = app.Parvell;

  const stop = (signal: string): void => {
    console.log(`\n${signal}: stopping the server.`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with "once", so a second Ctrl+C meets Node's default and ends the process even if
  // closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: settings.Port, host: settings.Host });

  // These two hosts mean "listen on every interface" and are no address to open in a browser.
  const shownHost = settings.Host === '0.0.0.0' || settings.Host === '::' ? 'localhost' : settings.Host;
  const where = settings.DatabaseFile === ':memory:' ? 'in memory (nothing is kept)' : settings.DatabaseFile;
  console.log('');
  console.log(`Parvell is running at http://${shownHost}:${settings.Port}`);
  console.log(`Database: ${where}${server.Seeded ? ' (new: the demo contractors were created)' : ''}`);
  const logins = server.DemoLogins();
  if (logins.length > 0) {
    // A kept database may hold another password than today's setting, so it is printed only if it
    // still fits.
    const holds = await DemoPasswordHolds(server.Users, settings.DemoPassword);
    console.log(
      holds
        ? `Demo logins (password: ${settings.DemoPassword}):`
        : 'Demo logins (password: the PARVELL_DEMO_PASSWORD that was set when this database was created):',
    );
    for (const line of DemoLoginLines(logins)) console.log(line);
    console.log('A company\'s administrator sees every screen; the other roles see only what their rights allow.');
  }
  console.log('');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
