// @ts-check
// The app's layers and the lint that keeps their imports running one way (lowest first):
// core, api, data, ui, the feature folders, shell; the app.*.ts files at the root sit above all.
// No two feature folders, and no two files, import each other in a circle.
const boundaries = require('eslint-plugin-boundaries');
const featureCycles = require('./feature-cycles');
const fileCycles = require('./file-cycles');

const local = { rules: { 'feature-cycles': featureCycles.rule, 'file-cycles': fileCycles.rule } };

const layerFolders = ['core', 'api', 'data', 'ui', 'shell'];

/** What each layer may import besides itself. */
const allowed = {
  core: [],
  api: ['core'],
  data: ['core', 'api'],
  ui: ['core', 'api', 'data'],
  feature: ['core', 'api', 'data', 'ui', 'feature'],
  shell: ['core', 'api', 'data', 'ui', 'feature'],
};

/**
 * The lint blocks for the app under `appRoot` (relative to the lint's working folder), applied
 * to `files`; the browser-free rule test runs them over a small fixture app.
 * @param {string} appRoot
 * @param {string[]} files
 */
function layerConfig(appRoot, files) {
  return {
    files,
    plugins: { boundaries, local },
    settings: {
      'boundaries/elements': [
        ...layerFolders.map((type) => ({ type, pattern: `${appRoot}/${type}`, partialMatch: false })),
        { type: 'feature', pattern: `${appRoot}/*`, capture: ['feature'], partialMatch: false },
      ],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // An import of the root files (app.*.ts) from any layer is upward too.
          checkUnknownLocals: true,
          message:
            'Imports run one way (core, api, data, ui, features, shell): {{from.type}} may not import ' +
            '{{#if to.type}}{{to.type}}{{else}}the app root{{/if}} ({{dependency.source}}).',
          policies: Object.entries(allowed).map(([type, below]) => ({
            from: { element: { type } },
            allow: { to: { element: { types: { anyOf: below } } } },
          })),
        },
      ],
      'local/feature-cycles': ['error', { appRoot, layers: layerFolders }],
      'local/file-cycles': ['error', { root: appRoot }],
    },
  };
}

module.exports = { layerConfig, local };
