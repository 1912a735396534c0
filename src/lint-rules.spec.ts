/*
 * Lints short probe texts under chosen file paths and compares the problems found with the
 * expected ones, so a change to the lint setup that lets a wrong import through, or bars a right
 * one, fails here. The probes are passed as strings; the path given with each decides which rules
 * apply to it. Two helpers reduce ESLint's results to line numbers, with or without the rule's
 * name. The cases share one ESLint instance, warmed up beforehand, except the fixture suite, which
 * builds its own with another configuration.
 */
import { ESLint } from 'eslint';
// Each case runs the repository's lint in this process: slow on a busy machine, so its cases get a minute.

// The lint that keeps the app's imports running one way (eslint.config.js with
// eslint-rules/layers.js), run the way `ng lint` runs it.
const layerRules = ['boundaries/dependencies', 'local/feature-cycles', 'local/file-cycles'];

// The repository's own lint configuration.
const eslint = new ESLint();

// The first lint loads the parsers and reads the app's import graph: not part of any one case's time.
beforeAll(() => eslint.lintText('export const warm = 1;\n', { filePath: 'src/app/core/warm-up.ts' }), 60_000);

/** The layer problems of each linted file, by its path under the app folder. */
async function layerProblems(results: Promise<ESLint.LintResult[]>): Promise<Record<string, string[]>> {
  // Files without a problem get no key, so a clean run gives `{}`.
  const found: Record<string, string[]> = {};
  for (const result of await results) {
    // Backslashes are turned first so that Windows paths match too:
    // `C:\repo\src\app\core\probe.ts` becomes `core/probe.ts`. The fixture app's folder is also
    // called `app`, so its files are shortened the same way.
    const file = result.filePath.replace(/\\/g, '/').replace(/^.*\/app\//, '');
    // A message without a rule, such as a parse error, is kept as `fatal`; otherwise a probe that
    // can't be parsed would pass for a clean one.
    const messages = result.messages.filter((m) => m.ruleId === null || layerRules.includes(m.ruleId));
    if (messages.length) found[file] = messages.map((m) => `${m.line}: ${m.ruleId ?? 'fatal'}`);
  }
  return found;
}

describe('the layer lint of the app', { timeout: 60_000 }, () => {
  const lint = (file: string, source: string) => layerProblems(eslint.lintText(source, { filePath: `src/app/${file}` }));

  it.each([
    ['core/probe.ts', "import { SyncService } from '../data/sync/sync.service';"],
    ['core/probe.ts', "import { AppRoutes } from '../app.routes';"],
    ['api/probe.ts', "import { WorkRepositoryService } from '../data/offline/work-repository.service';"],
    ['data/probe.ts', "export const tags = () => import('../ui/tags/tags.component');"],
    ['data/probe.ts', "import { PdfViewerComponent } from '../documents/pdf-viewer/pdf-viewer.component';"],
    ['ui/probe.ts', "export { LoginComponent } from '../shell/login/login.component';"],
    ['documents/probe.ts', "import { LoggedInGuard } from '../shell/logged-in.guard';"],
  ])('fails %s importing upward: %s', async (file, source) => {
    expect(await lint(file, `${source}\nexport const probe = 1;\n`)).toEqual({ [file]: ['1: boundaries/dependencies'] });
  });

  // Probes in the place of files that the named file already reaches: the import would close a circle.
  it.each([
    ['data/work/open/work-save.ts', "import type { WorkService } from '../work.service';"],
    ['data/documents/document-uploads.ts', "import { InspectionService } from '../inspections/inspection.service';"],
    ['core/model/estimate.ts', "export type { Bid } from './bid';"],
    ['core/platform/google-map-port.ts', "import type { MapPort } from './map-port';"],
  ])('fails %s closing a circle of files: %s', async (file, source) => {
    // Both ends of each import lie in the same layer, so only the circle rule may speak. Type-only
    // imports and re-exports count as links of a circle too.
    expect(await lint(file, `${source}\nexport const probe = 1;\n`)).toEqual({ [file]: ['1: local/file-cycles'] });
  });

  it.each([
    ['api/probe.ts', "import { GlobalsService } from '../core/globals.service';"],
    ['data/probe.ts', "import { ApiService } from '../api/api.service';"],
    ['ui/probe.ts', "import { WorkService } from '../data/work/work.service';"],
    ['documents/probe.ts', "import { ZqPillComponent } from '../ui/pill/zq-pill.component';"],
    ['shell/probe.ts', "export const viewers = () => import('../documents/providers');"],
    ['app.probe.ts', "import { LoginComponent } from './shell/login/login.component';"],
  ])('lets %s import downward: %s', async (file, source) => {
    // The empty object means that none of the three layer rules, nor the parser, reported
    // anything.
    expect(await lint(file, `${source}\nexport const probe = 1;\n`)).toEqual({});
  });
});

describe('the circle lint of the server', { timeout: 60_000 }, () => {
  it.each([
    ["import type { Hub } from './hub.js';", ['1: local/file-cycles']],
    ["import { ConnectionRegistry } from './connections.js';", []],
  ])('in server/src/hub/gate.ts, %s: %j', async (source, problems) => {
    // One text gives a list of one result. The path lies outside the app folder, so the messages
    // are filtered here and not by `layerProblems`.
    const [result] = await eslint.lintText(`${source}\nexport const probe = 1;\n`, { filePath: 'server/src/hub/gate.ts' });
    expect(result.messages.filter((m) => m.ruleId === 'local/file-cycles').map((m) => `${m.line}: ${m.ruleId}`)).toEqual(problems);
  });
});

describe('the layer lint over a fixture app', { timeout: 60_000 }, () => {
  it('fails upward imports, static and dynamic, both imports of a cycle between features, and each import of a circle between files', async () => {
    // This instance hides the shared one: it reads the fixtures' own configuration, and `ignore:
    // false` keeps ignore patterns from leaving the fixture files out.
    const eslint = new ESLint({ overrideConfigFile: 'eslint-rules/fixtures/eslint.config.js', ignore: false });
    // The whole fixture app is linted, so a file that isn't listed must be clean. Each circle is
    // reported at both of its ends, as with `ui/picker-rows.ts` and `ui/picker-frame.ts`; the one
    // between `job` and `documents` breaks the feature rule as well.
    expect(await layerProblems(eslint.lintFiles(['eslint-rules/fixtures/app/**/*.ts']))).toEqual({
      'core/reaches-up.ts': ['2: boundaries/dependencies'],
      'data/opens-screen.ts': ['2: boundaries/dependencies'],
      'home/reaches-shell.ts': ['2: boundaries/dependencies'],
      'job/job-screen.ts': ['3: local/feature-cycles', '3: local/file-cycles'],
      'documents/viewer.ts': ['1: local/feature-cycles', '1: local/file-cycles'],
      'ui/picker-rows.ts': ['2: local/file-cycles'],
      'ui/picker-frame.ts': ['1: local/file-cycles'],
      'data/loads-later.ts': ['2: local/file-cycles'],
      'data/loaded.ts': ['1: local/file-cycles'],
    });
  });
});

/** The lines of a probe file where the restricted-imports rule finds a problem. */
async function restrictedImportLines(file: string, source: string): Promise<number[]> {
  const [result] = await eslint.lintText(source, { filePath: `src/app/${file}` });
  // Messages of other rules are dropped, parse errors among them, so an empty list says only that
  // this one rule found nothing.
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.line);
}

describe('the Ionic import style', { timeout: 60_000 }, () => {
  // The export uses `IonButton` as a value, so every case's source has to import that name.
  const ionicProblems = (source: string) => restrictedImportLines('ui/probe.ts', `${source}\nexport const probe = [IonButton];\n`);

  it.each([
    ["import { IonButton } from '@ionic/angular';", [1]],
    ["import { IonButton } from '@ionic/angular/lazy';", [1]],
    ["import { IonButton } from '@ionic/angular/common';", [1]],
    ["import { IonButton } from '@ionic/angular/ion-button';", []],
    ["import { IonButton } from '@ionic/angular/ion-button';\nimport type { ModalOptions } from '@ionic/angular/common';", []],
  ])('%s: problems on lines %j', async (source, lines) => {
    expect(await ionicProblems(source)).toEqual(lines);
  });
});

describe('server clients send through the one base', { timeout: 60_000 }, () => {
  // Each case imports its class under the name `Client`, so the same closing export fits them all.
  const problems = (file: string, source: string) => restrictedImportLines(file, `${source}\nexport const probe = [Client];\n`);

  // The file's name matters as well as the import: `HttpClient` is reported in
  // `probe-api.service.ts` but allowed in `request-frame-probe.ts`. The Ionic case checks that the
  // ban on the package's main entry also holds in a service file.
  it.each([
    ['api/probe-api.service.ts', "import { HttpClient as Client } from '@angular/common/http';", [1]],
    ['api/probe-api.service.ts', "import { IonButton as Client } from '@ionic/angular';", [1]],
    ['api/probe-api.service.ts', "import { ApiClient as Client } from './api-client';", []],
    ['api/request-frame-probe.ts', "import { HttpClient as Client } from '@angular/common/http';", []],
  ])('%s, %s: problems on lines %j', async (file, source, lines) => {
    expect(await problems(file, source)).toEqual(lines);
  });
});
