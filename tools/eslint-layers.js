// Keeps imports flowing one way: features are independent of each other, and the shared layers
// (core, data, constants, store) never reach into a feature. `src/app` is the composition root
// (the registry wiring and the route table): it alone names features, and only tests and the
// start-up reach back into it, since a test may need the real route table.
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
const sharedLayers = ['core', 'data', 'constants', 'store'];

function zoneOf(absolute) {
  const rel = path.relative(srcRoot, absolute).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const parts = rel.split('/');
  if (parts[0] === 'features') return { kind: 'feature', name: parts[1] ?? '', rel };
  return { kind: parts.length > 1 ? parts[0] : 'root', name: parts[0], rel };
}

function resolveTarget(fromFile, source) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

const layersRule = {
  meta: { type: 'problem', schema: [], messages: { cross: '{{why}}' } },
  create(context) {
    const from = zoneOf(context.filename);
    if (!from) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveTarget(context.filename, node.source.value);
      if (!target) return;
      const to = zoneOf(target);
      if (!to) return;
      let why = null;
      if (to.kind === 'app') {
        const isTest = /\.test\.tsx?$/.test(from.rel);
        if (!isTest && (from.kind === 'feature' || sharedLayers.includes(from.kind))) {
          why = `"${from.rel}" must not import the composition root "${to.rel}"`;
        }
      } else if (to.kind !== 'feature') {
        return;
      } else if (from.kind === 'feature' && from.name !== to.name) {
        why = `feature "${from.name}" must not import feature "${to.name}"; share through core or the registry`;
      } else if (sharedLayers.includes(from.kind)) {
        why = `shared layer "${from.kind}" must not import feature "${to.name}"`;
      }
      if (why) context.report({ node, messageId: 'cross', data: { why } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check({ source: node.source, ...node });
      },
    };
  },
};

export default { rules: { layers: layersRule } };
