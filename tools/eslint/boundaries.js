// The client's import boundaries, checked by ESLint:
//  - a folder with an index.ts is entered from outside only through that index (its public face);
//  - dependencies point one way: app -> features -> forms -> kit -> core -> platform.
// Lazy page modules are the exception the route tables need: a dynamic import() may reach any page
// module, and a feature's pages.tsx (itself loaded lazily) may reach deep inside its own feature.
import fs from 'node:fs';
import path from 'node:path';

/** Lower number = lower layer. Every other top folder of src/ is a feature, between forms and app. */
const LAYERS = { platform: 0, core: 1, kit: 2, forms: 3, app: 5 };
const FEATURE_LAYER = 4;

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
  { dynamic = false, typeOnly = false, allow = [] } = {},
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
  }

  // A stylesheet is no module face: it is loaded by whatever draws with its classes.
  if (dynamic || typeOnly || /\.css$/.test(target)) return null;
  // Test-support modules may reach each other.
  if (isTestSupport(fromFile) && isTestSupport(target)) return null;
  const targetRel = path.relative(srcRoot, target).split(path.sep).join('/');
  if (allow.some((entry) => entry.from === fromTop && entry.to === targetRel)) return null;
  // A feature's lazily loaded pages module may reach deep inside its own feature.
  if (/(^|\/)pages\.tsx$/.test(fromFile) && fromTop === targetTop) return null;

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
