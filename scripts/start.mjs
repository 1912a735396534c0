// `npm start`: installs what is missing, builds the app when it is stale, then starts the
// stand-in server, which serves the app and prints its address and the demo logins.
import { ensureBuild, ensureDependencies, run } from './lib.mjs';

try {
  await ensureDependencies();
  await ensureBuild();
} catch (err) {
  console.error(`npm start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
process.exit(await run('npx', ['tsx', 'server/src/main.ts']));
