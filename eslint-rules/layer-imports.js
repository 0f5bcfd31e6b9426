// @ts-check
const path = require('node:path');

/** The layers under `src/` that each layer must not import from: imports run down, never back up. */
const FORBIDDEN = {
  api: ['app', 'platform', 'providers'],
  platform: ['app', 'providers'],
  providers: ['app'],
};

/** The layer of a path: its first segment under `src/`, or null outside it. */
function layerOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative) ? null : relative.split(path.sep)[0];
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses imports that run back up the layers of src/' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: { backUp: '{{from}} must not import from {{to}} ("{{source}}")' },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, context.options[0]?.srcRoot ?? 'src');
    const from = layerOf(context.filename, srcRoot);
    const forbidden = from ? (FORBIDDEN[from] ?? []) : [];
    if (forbidden.length === 0) {
      return {};
    }
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) {
        return;
      }
      const to = layerOf(path.resolve(path.dirname(context.filename), source), srcRoot);
      if (to && forbidden.includes(to)) {
        context.report({ node: node.source, messageId: 'backUp', data: { from, to, source } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'layer-imports': rule } };
