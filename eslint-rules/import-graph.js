// @ts-check
// The relative imports between the .ts files under a folder, read from disk once per lint run.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

// Static, re-exported, type-only and dynamic imports alike: a type import ties two files as well.
const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]*)\1/gm;

/** The file a relative import names, or null when there is none. */
function resolveImport(fromFile, source) {
  const base = resolve(dirname(fromFile), source);
  // The server's sources name their imports as compiled ("./hub.js" for hub.ts).
  const compiled = base.endsWith('.js') ? [`${base.slice(0, -3)}.ts`] : [];
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts'), ...compiled]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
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

/** File → the files under the same root that it imports. */
const graphs = new Map();
function fileGraph(root) {
  const known = graphs.get(root);
  if (known) return known;
  const graph = new Map();
  for (const file of tsFilesUnder(root)) {
    const targets = new Set();
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const target = resolveImport(file, match[2]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  graphs.set(root, graph);
  return graph;
}

/** A chain of edges from `start` to `goal` in a graph of node → next nodes, or null when there is none. */
function pathBetween(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    if (node === goal) {
      const chain = [];
      for (let at = goal; at !== null; at = previous.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.get(node) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return null;
}

/** The relative source of an import, export-from or import() node, or null. */
function relativeSource(node) {
  const source = node?.source;
  if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return null;
  return source;
}

module.exports = { fileGraph, pathBetween, relativeSource, resolveImport };
