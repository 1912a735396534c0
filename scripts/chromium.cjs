// Finds the Chromium that browser tests and the benchmark drive (the CHROMIUM_PATH
// setting first, then the usual names on PATH), and the flags they start it with.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// Flags that keep a test or measuring browser from doing background work of its own.
const quietArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

module.exports = { findChromium, quietArgs };
