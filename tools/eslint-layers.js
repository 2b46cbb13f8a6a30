// Keeps imports flowing one way. The layers, lowest first: foundation, core, store, data,
// features, app (`src/app` and the start-up files at the top of `src`). A file imports only its
// own layer or those below it, features never import each other, and no chain of imports comes
// back to the file it started from. `src/app` is the composition root (the registry wiring and
// the route table): only it names the features' registry entries; a test may still import it,
// since a test may need the real route table.
import fs from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(import.meta.dirname, '..', 'src');
const layerOrder = ['foundation', 'core', 'store', 'data', 'features', 'app'];

function zoneOf(absolute) {
  const rel = path.relative(srcRoot, absolute).split(path.sep).join('/');
  if (rel.startsWith('..')) return null;
  const parts = rel.split('/');
  const layer = parts.length === 1 ? 'app' : parts[0];
  const rank = layerOrder.indexOf(layer);
  if (rank < 0) return null;
  const name = layer === 'features' ? (parts[1] ?? '') : layer;
  return { layer, rank, name, rel, isTest: /\.test\.tsx?$/.test(rel) };
}

function resolveTarget(fromFile, source) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

const extensions = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveFile(fromFile, source) {
  const target = resolveTarget(fromFile, source);
  if (!target) return null;
  for (const ending of extensions) {
    const candidate = target + ending;
    if (/\.tsx?$/.test(candidate) && fs.existsSync(candidate)) return candidate;
  }
  return null;
}

function sourceFiles(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

const specifierPattern =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * The tree as it stands on disk, read once per lint run: every file's imports, and which layer
 * or feature declares each registry entry (its `ServiceMap` block).
 */
let tree = null;

function readTree() {
  if (tree) return tree;
  const imports = new Map();
  const serviceOwners = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const text = fs.readFileSync(file, 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(specifierPattern)) {
      const resolved = resolveFile(file, match[1] ?? match[2]);
      if (resolved) targets.add(resolved);
    }
    imports.set(file, targets);
    for (const name of declaredServices(text)) {
      const owners = serviceOwners.get(name) ?? new Set();
      owners.add(zoneOf(file).name);
      serviceOwners.set(name, owners);
    }
  }
  tree = { imports, serviceOwners };
  return tree;
}

/** The entry names a file adds to the registry's `ServiceMap`. */
export function declaredServices(text) {
  const names = [];
  const opening = /interface\s+ServiceMap\s*\{/g;
  for (const match of text.matchAll(opening)) {
    const end = text.indexOf('}', match.index + match[0].length);
    const body = text.slice(match.index + match[0].length, end < 0 ? undefined : end);
    for (const member of body.matchAll(/^\s*(?:readonly\s+)?['"]?(\w+)['"]?\s*:/gm)) {
      names.push(member[1]);
    }
  }
  return names;
}

/** Which layers or features declare each registry entry (more than one is a fault of its own). */
export function serviceOwners() {
  tree = null;
  return readTree().serviceOwners;
}

/** A path of imports from `start` back to `goal`, or none. */
function pathBetween(start, goal, imports) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of imports.get(file) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

const relOf = (file) => path.relative(srcRoot, file).split(path.sep).join('/');

function importProblem(from, to) {
  if (to.layer === 'app' && from.layer !== 'app') {
    return from.isTest ? null : `"${from.rel}" must not import the composition root "${to.rel}"`;
  }
  if (from.layer === 'features' && to.layer === 'features' && from.name !== to.name) {
    return `feature "${from.name}" must not import feature "${to.name}"; declare the need in core and wire it in src/app`;
  }
  if (to.rank > from.rank) {
    return `layer "${from.layer}" must not import "${to.rel}" of the higher layer "${to.layer}" (order: ${layerOrder.join(', ')})`;
  }
  return null;
}

const registryObjects = new Set(['sl', 'registry']);

function isRegistryLookup(callee) {
  if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return false;
  if (callee.property.name !== 'get' && callee.property.name !== 'isRegistered') return false;
  const object = callee.object;
  if (object.type === 'Identifier') return registryObjects.has(object.name);
  return (
    object.type === 'MemberExpression' &&
    object.property.type === 'Identifier' &&
    registryObjects.has(object.property.name)
  );
}

const layersRule = {
  meta: { type: 'problem', schema: [], messages: { cross: '{{why}}' } },
  create(context) {
    const from = zoneOf(context.filename);
    if (!from) return {};
    const checkImport = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveTarget(context.filename, node.source.value);
      if (!target) return;
      const to = zoneOf(target);
      if (!to) {
        if (!path.relative(srcRoot, target).startsWith('..')) return;
        context.report({
          node,
          messageId: 'cross',
          data: { why: `"${from.rel}" must not import "${node.source.value}" from outside src` },
        });
        return;
      }
      let why = importProblem(from, to);
      if (!why) {
        const resolved = resolveFile(context.filename, node.source.value);
        const { imports } = readTree();
        const back = resolved && pathBetween(resolved, context.filename, imports);
        if (back) why = `import cycle: ${[context.filename, ...back].map(relOf).join(' -> ')}`;
      }
      if (why) context.report({ node, messageId: 'cross', data: { why } });
    };
    // A registry entry a feature declares is that feature's own: another feature or a shared
    // layer reaches it only through a narrow interface of core that src/app wires to it.
    const checkEntry = (node, name) => {
      if (from.layer === 'app') return;
      const owners = readTree().serviceOwners.get(name);
      if (!owners) return;
      for (const owner of owners) {
        const ownerIsFeature = !layerOrder.includes(owner);
        if (ownerIsFeature && owner !== from.name) {
          context.report({
            node,
            messageId: 'cross',
            data: {
              why: `"${from.rel}" must not take "${name}" of feature "${owner}" from the registry; declare the need in core and wire it in src/app`,
            },
          });
        }
      }
    };
    return {
      ImportDeclaration: checkImport,
      ExportNamedDeclaration: checkImport,
      ExportAllDeclaration: checkImport,
      ImportExpression(node) {
        if (node.source.type === 'Literal') checkImport({ source: node.source, ...node });
      },
      CallExpression(node) {
        if (from.layer === 'app' || !isRegistryLookup(node.callee)) return;
        const [argument] = node.arguments;
        if (argument?.type === 'Literal' && typeof argument.value === 'string') {
          checkEntry(node, argument.value);
        } else if (argument) {
          context.report({
            node,
            messageId: 'cross',
            data: { why: `name the registry entry as a literal so that its owner can be checked` },
          });
        }
      },
      TSIndexedAccessType(node) {
        const object = node.objectType;
        if (object.type !== 'TSTypeReference' || object.typeName.name !== 'ServiceMap') return;
        const index = node.indexType;
        if (index.type === 'TSLiteralType' && typeof index.literal.value === 'string') {
          checkEntry(node, index.literal.value);
        }
      },
    };
  },
};

export default { rules: { layers: layersRule } };
