// @ts-check
// Fails an import of a file that already reaches the importing file through its own imports, type
// imports and import() included: two files that need each other become one, or share a third.
const { relative, resolve } = require('node:path');
const { fileGraph, pathBetween, relativeSource, resolveImport } = require('./import-graph');

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids an import that closes a circle of imports between files.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { circle: 'Importing "{{target}}" closes a circle of imports: {{chain}}.' },
  },
  create(context) {
    const root = resolve(context.cwd, context.options[0]?.root ?? 'src/app');
    const file = resolve(context.cwd, context.filename);
    if (relative(root, file).startsWith('..')) return {};
    const graph = fileGraph(root);

    /** @param {any} node */
    function check(node) {
      const source = relativeSource(node);
      const target = source && resolveImport(file, source.value);
      if (!target || target === file || !graph.has(target)) return;
      const back = pathBetween(graph, target, file);
      if (!back) return;
      const chain = [file, ...back].map((at) => relative(root, at).replace(/\\/g, '/')).join(' → ');
      context.report({ node: source, messageId: 'circle', data: { target: source.value, chain } });
    }

    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

module.exports = { rule };
