import path from 'node:path';

const PAGES = path.join('src', 'ui', 'pages');

/** The feature folder a path lies in (`src/ui/pages/<feature>/…`), or none. */
function featureOf(cwd, file) {
  const rel = path.relative(cwd, file);
  const parts = rel.split(path.sep);
  const base = PAGES.split(path.sep);
  if (parts.length <= base.length || base.some((part, i) => parts[i] !== part)) return undefined;
  return { name: parts[base.length], rest: parts.slice(base.length + 1).join('/') };
}

const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 &&
    node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/**
 * A feature folder reaches another feature only through that feature's `index.ts` (or by `import type`):
 * what one feature offers the others is written in one place, and the rest of its files may change freely.
 * A lazy `import()` is how a page is loaded on demand and is not checked here.
 */
export default {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{source}}' reaches inside the {{feature}} feature: import it from '{{feature}}/index' or by `import type`.",
    },
    schema: [],
  },
  create(context) {
    const own = featureOf(context.cwd, context.filename);
    if (!own) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.') || typeOnly(node)) return;
      const target = featureOf(context.cwd, path.resolve(path.dirname(context.filename), source));
      if (!target || target.name === own.name) return;
      if (target.rest === '' || target.rest === 'index') return;
      context.report({ node: node.source, messageId: 'deep', data: { source, feature: target.name } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
