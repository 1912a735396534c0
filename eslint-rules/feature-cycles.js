// @ts-check
// Fails an import from one feature folder into another when the other one already reaches the
// first through its own imports: features may host each other's components, never in a cycle.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]*)\1/gm;

/** The file a relative import names, or null when there is none. */
function resolveImport(fromFile, source) {
  const base = resolve(dirname(fromFile), source);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The feature folder of a file under the app root, or null for a layer folder or a root file. */
function featureOf(appRoot, layers, file) {
  const parts = relative(appRoot, file).split(sep);
  if (parts.length < 2 || parts[0] === '..' || layers.includes(parts[0])) return null;
  return parts[0];
}

function tsFilesUnder(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...tsFilesUnder(path));
    else if (entry.name.endsWith('.ts')) found.push(path);
  }
  return found;
}

/** Feature → the features its files import, read from disk once per lint run and app root. */
const graphs = new Map();
function featureGraph(appRoot, layers) {
  const key = `${appRoot}|${layers.join(',')}`;
  const known = graphs.get(key);
  if (known) return known;
  const graph = new Map();
  for (const entry of readdirSync(appRoot, { withFileTypes: true })) {
    if (!entry.isDirectory() || layers.includes(entry.name)) continue;
    const targets = new Set();
    for (const file of tsFilesUnder(join(appRoot, entry.name))) {
      for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
        const target = resolveImport(file, match[2]);
        const feature = target && featureOf(appRoot, layers, target);
        if (feature && feature !== entry.name) targets.add(feature);
      }
    }
    graph.set(entry.name, targets);
  }
  graphs.set(key, graph);
  return graph;
}

/** A chain of imports from `start` to `goal`, or null when `start` does not reach it. */
function pathBetween(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const feature = queue.shift();
    if (feature === goal) {
      const chain = [];
      for (let at = goal; at !== null; at = previous.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.get(feature) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, feature);
        queue.push(next);
      }
    }
  }
  return null;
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
      const source = node?.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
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

module.exports = { rules: { 'feature-cycles': rule } };
