// @ts-check
const path = require('node:path');

/** The layers under `src/` that each layer must not import from: imports run down, never back up. */
const FORBIDDEN = {
  api: ['app', 'platform', 'providers'],
  platform: ['app', 'providers'],
  providers: ['app'],
};

/** The folders of `src/app/` shared by the screens; every other folder there is one screen's. */
const SHARED_APP_FOLDERS = ['core', 'share', 'components', 'testing'];
/** What a screen folder may import inside `src/app/`, besides itself. */
const SCREEN_MAY_IMPORT = ['core', 'share', 'components'];

/** The segments of a path under `src/`, or null outside it. */
function segmentsOf(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative) ? null : relative.split(path.sep);
}

/** The screen folder of a path (`app/<screen>/...`), or null for the shell's files and the shared folders. */
function screenOf(segments) {
  return segments[0] === 'app' && segments.length > 2 && !SHARED_APP_FOLDERS.includes(segments[1]) ? segments[1] : null;
}

/** Why an import from `from` to `to` (segments under `src/`) is refused, or null when it is allowed. */
function refusal(from, to) {
  if ((FORBIDDEN[from[0]] ?? []).includes(to[0])) {
    return { messageId: 'backUp', from: from[0], to: to[0] };
  }
  const screen = screenOf(from);
  if (screen && to[0] === 'app' && to[1] !== screen && !(to.length > 2 && SCREEN_MAY_IMPORT.includes(to[1]))) {
    return { messageId: 'outsideScreen', from: `app/${screen}`, to: to.length > 2 ? `app/${to[1]}` : 'app' };
  }
  const target = screenOf(to);
  if (from[0] === 'app' && from.length > 2 && SHARED_APP_FOLDERS.includes(from[1]) && target) {
    return { messageId: 'sharedIntoScreen', from: `app/${from[1]}`, to: `app/${target}` };
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses imports that run back up the layers of src/ or across the screens of src/app/' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      backUp: '{{from}} must not import from {{to}} ("{{source}}")',
      outsideScreen:
        '{{from}} must not import from {{to}} ("{{source}}"): a screen imports only itself, core/, share/, components/ and the layers below',
      sharedIntoScreen:
        '{{from}} must not import from {{to}} ("{{source}}"): what a screen shares with others lives outside its folder',
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.cwd, context.options[0]?.srcRoot ?? 'src');
    const from = segmentsOf(context.filename, srcRoot);
    if (!from) {
      return {};
    }
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) {
        return;
      }
      const to = segmentsOf(path.resolve(path.dirname(context.filename), source), srcRoot);
      const refused = to && refusal(from, to);
      if (refused) {
        const { messageId, ...data } = refused;
        context.report({ node: node.source, messageId, data: { ...data, source } });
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
