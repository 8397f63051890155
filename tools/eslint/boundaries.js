// The client's import boundaries, checked by ESLint:
//  - a folder with an index.ts is entered from outside only through that index (its public face);
//  - dependencies point one way: app -> features -> forms -> kit -> core -> platform;
//  - among the features, only the edges FEATURE_ORDER declares, and only through the other feature's index.ts;
//    a dynamic import() may also load its pages.tsx (the pages the route tables load lazily) or a module of its
//    lazy/ folder (each a part it offers to be loaded on demand, as its own chunk). A type from another feature
//    comes through its index.ts as well.
// Lazy page modules are the exception the route tables need: app/ may import() any page module, a feature may
// import() its own, and a feature's pages.tsx (itself loaded lazily) may reach deep inside its own feature.
import fs from 'node:fs';
import path from 'node:path';

/** Lower number = lower layer. Every other top folder of src/ is a feature, between forms and app. */
const LAYERS = { platform: 0, core: 1, kit: 2, forms: 3, app: 5 };
const FEATURE_LAYER = 4;

/**
 * The features each feature may import. The graph has no cycle: what two features share lives in the lower one, or
 * further down in kit/ or core/. home/ (the shell) sits on top and is imported by none.
 */
export const FEATURE_ORDER = {
  home: [
    'accounts',
    'archives',
    'declare',
    'eartags',
    'farms',
    'loans',
    'messaging',
    'monitoring',
    'recordbooks',
    'statistics',
    'web',
  ],
  recordbooks: ['accounts', 'declare', 'eartags', 'farms'],
  eartags: ['accounts', 'farms'],
  farms: ['accounts'],
  accounts: ['loans', 'web'],
  archives: ['accounts', 'declare', 'eartags', 'farms', 'recordbooks'],
  declare: ['accounts', 'eartags', 'farms', 'loans', 'web'],
  loans: ['web'],
  messaging: ['eartags'],
  monitoring: ['farms', 'recordbooks'],
  web: [],
  statistics: ['archives', 'farms', 'recordbooks'],
};

/** The features that take part in a cycle of `order`, in the order met; empty when the graph has none. */
export function featureCycle(order) {
  const state = new Map();
  const stack = [];
  function visit(feature) {
    if (state.get(feature) === 'done') return null;
    if (state.get(feature) === 'open') return [...stack.slice(stack.indexOf(feature)), feature];
    state.set(feature, 'open');
    stack.push(feature);
    for (const next of order[feature] ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    stack.pop();
    state.set(feature, 'done');
    return null;
  }
  for (const feature of Object.keys(order)) {
    const cycle = visit(feature);
    if (cycle) return cycle;
  }
  return [];
}

const INDEX_NAMES = ['index.ts', 'index.tsx'];
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
// (A specifier that names its file, such as a stylesheet, resolves with the empty ending.)

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function resolveImport(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ending of EXTENSIONS) {
    const candidate = base + ending;
    if (isFile(candidate)) return candidate;
  }
  return null;
}

function layerOf(topFolder) {
  return Object.hasOwn(LAYERS, topFolder) ? LAYERS[topFolder] : FEATURE_LAYER;
}

function indexOf(folder) {
  for (const name of INDEX_NAMES) {
    const file = path.join(folder, name);
    if (isFile(file)) return file;
  }
  return null;
}

function isInside(file, folder) {
  return file.startsWith(folder + path.sep);
}

/** Test-support modules (testing.ts) and tests may use each other's helpers directly. */
function isTestSupport(file) {
  return /\.test\.tsx?$/.test(file) || /(^|\/)testing\.tsx?$/.test(file);
}

/**
 * Returns the message of the first rule the import breaks, or null.
 * `srcRoot` is the absolute path of src/; files outside it are not checked.
 */
export function boundaryViolation(
  srcRoot,
  fromFile,
  specifier,
  { dynamic = false, typeOnly = false, allow = [], features = FEATURE_ORDER } = {},
) {
  if (!specifier.startsWith('.')) return null;
  if (!isInside(fromFile, srcRoot)) return null;
  // Tests are no part of the application's dependency graph: they sit beside the code they test, reach inside it
  // and may drive it through the layers above it.
  if (/\.test\.tsx?$/.test(fromFile)) return null;
  const target = resolveImport(fromFile, specifier);
  if (!target || !isInside(target, srcRoot)) return null;

  const fromTop = path.relative(srcRoot, fromFile).split(path.sep)[0];
  const targetTop = path.relative(srcRoot, target).split(path.sep)[0];
  if (fromTop !== targetTop && !fromTop.includes('.') && !targetTop.includes('.')) {
    const fromLayer = layerOf(fromTop);
    const targetLayer = layerOf(targetTop);
    const featureToFeature = fromLayer === FEATURE_LAYER && targetLayer === FEATURE_LAYER;
    if (targetLayer > fromLayer && !featureToFeature) {
      return `${fromTop}/ must not import ${targetTop}/: dependencies point app -> features -> forms -> kit -> core -> platform`;
    }
    if (featureToFeature) return featureViolation(srcRoot, fromTop, targetTop, target, dynamic, features);
  }

  // A stylesheet is no module face: it is loaded by whatever draws with its classes.
  if (/\.css$/.test(target)) return null;
  // The route tables and the start-up load page modules lazily, each as its own chunk; so may a feature its own, and
  // any folder a module of a lower layer (a demo, a heavy part).
  if (dynamic && (fromTop === 'app' || fromTop === targetTop || layerOf(targetTop) < layerOf(fromTop)))
    return null;
  // A type from inside another folder of the own feature (or of a lower layer) is part of no chunk.
  if (typeOnly) return null;
  // Test-support modules may reach each other.
  if (isTestSupport(fromFile) && isTestSupport(target)) return null;
  const targetRel = path.relative(srcRoot, target).split(path.sep).join('/');
  if (allow.some((entry) => entry.from === fromTop && entry.to === targetRel)) return null;
  // A feature's lazily loaded faces (pages.tsx, lazy/) may reach deep inside their own feature.
  const fromRel = path.relative(path.join(srcRoot, fromTop), fromFile).split(path.sep).join('/');
  if (fromTop === targetTop && (fromRel === 'pages.tsx' || /^lazy\/[^/]+$/.test(fromRel))) return null;

  // The outermost folder on the target's path that the importer is outside of, and that has an index.
  const fromDir = path.dirname(fromFile);
  const folders = [];
  for (let dir = path.dirname(target); dir !== srcRoot && isInside(dir, srcRoot); dir = path.dirname(dir)) {
    folders.unshift(dir);
  }
  for (const folder of folders) {
    if (fromDir === folder || isInside(fromDir, folder)) continue;
    const index = indexOf(folder);
    if (!index) continue;
    if (target === index) return null;
    return `import ${path.relative(srcRoot, folder)}/ through its index.ts, not ${path.relative(srcRoot, target)}`;
  }
  return null;
}

/** An import from one feature into another: along a declared edge, through one of the other's faces. */
function featureViolation(srcRoot, fromTop, targetTop, target, dynamic, features) {
  if (!Object.hasOwn(features, fromTop)) {
    return `${fromTop}/ is no declared feature: add it to FEATURE_ORDER (tools/eslint/boundaries.js)`;
  }
  if (!features[fromTop].includes(targetTop)) {
    return `${fromTop}/ must not import ${targetTop}/: features import only the features FEATURE_ORDER gives them (move what both need down)`;
  }
  const targetRel = path.relative(path.join(srcRoot, targetTop), target).split(path.sep).join('/');
  if (INDEX_NAMES.includes(targetRel)) return null;
  if (dynamic && (targetRel === 'pages.tsx' || /^lazy\/[^/]+$/.test(targetRel))) return null;
  const faces = dynamic ? ', its pages.tsx or a module of its lazy/' : '';
  return `import ${targetTop}/ through its index.ts${faces}, not ${path.relative(srcRoot, target)}`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'folders are entered through their index.ts; lower layers never import higher ones',
    },
    schema: [
      {
        type: 'object',
        properties: {
          srcRoot: { type: 'string' },
          // Extra public faces: { from: top folder, to: file under src/ } pairs.
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0]?.srcRoot ?? 'src');
    const allow = context.options[0]?.allow ?? [];
    const file = context.filename;
    function check(node, source, dynamic) {
      if (!source || typeof source.value !== 'string') return;
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
      const message = boundaryViolation(srcRoot, file, source.value, { dynamic, typeOnly, allow });
      if (message) context.report({ node, message });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source, false),
      ExportNamedDeclaration: (node) => check(node, node.source, false),
      ExportAllDeclaration: (node) => check(node, node.source, false),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null, true),
    };
  },
};

export default { rules: { imports: rule } };
