// @ts-check
// Fails an import from one feature folder into another when the other one already reaches the
// first through its own imports: features may host each other's components, never in a cycle.
const { relative, resolve, sep } = require('node:path');
const { fileGraph, pathBetween, relativeSource, resolveImport } = require('./import-graph');

/** The feature folder of a file under the app root, or null for a layer folder or a root file. */
function featureOf(appRoot, layers, file) {
  const parts = relative(appRoot, file).split(sep);
  if (parts.length < 2 || parts[0] === '..' || layers.includes(parts[0])) return null;
  return parts[0];
}

/** Feature → the features its files import, once per lint run and app root. */
const graphs = new Map();
function featureGraph(appRoot, layers) {
  const key = `${appRoot}|${layers.join(',')}`;
  const known = graphs.get(key);
  if (known) return known;
  const graph = new Map();
  for (const [file, targets] of fileGraph(appRoot)) {
    const feature = featureOf(appRoot, layers, file);
    if (!feature) continue;
    const features = graph.get(feature) ?? new Set();
    for (const target of targets) {
      const other = featureOf(appRoot, layers, target);
      if (other && other !== feature) features.add(other);
    }
    graph.set(feature, features);
  }
  graphs.set(key, graph);
  return graph;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids an import between feature folders that closes a cycle.' },
    schema: [
      {
        type: 'object',
        properties: { appRoot: { type: 'string' }, layers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { cycle: 'Importing "{{target}}" from "{{feature}}" closes a cycle between feature folders: {{chain}}.' },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const appRoot = resolve(context.cwd, options.appRoot ?? 'src/app');
    const layers = options.layers ?? [];
    const file = resolve(context.cwd, context.filename);
    const feature = featureOf(appRoot, layers, file);
    if (!feature) return {};

    /** @param {any} node */
    function check(node) {
      const source = relativeSource(node);
      if (!source) return;
      const resolved = resolveImport(file, source.value);
      const target = resolved && featureOf(appRoot, layers, resolved);
      if (!target || target === feature) return;
      const back = pathBetween(featureGraph(appRoot, layers), target, feature);
      if (!back) return;
      context.report({ node: source, messageId: 'cycle', data: { target, feature, chain: [feature, ...back].join(' → ') } });
    }

    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

module.exports = { rule };
