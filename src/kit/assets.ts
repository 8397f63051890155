/**
 * The application's pictures. Pages name a picture by its asset path ("lib/res/images/shell/back.png"); one table
 * maps every path to our own drawing, an inline SVG with its natural size in design units. Nothing is loaded from
 * anywhere else.
 *
 * This module holds the lookup only. The drawings live beside the views that draw them: each folder (of the kit and of
 * the features) registers its own from a `drawings.ts` (`registerVqDrawings`), and every module that names one of
 * them imports that module. A page cannot be drawn before the module naming its pictures has loaded, so their
 * drawings are known by then, and a page carries only the drawings of the modules it loads. Shapes that several
 * folders draw with are in drawingShapes.ts.
 */

/** Root of the shell pages' pictures. */
export const VQ_SHELL_IMAGE_ROOT = 'lib/res/images/';
/** Root of the edition pages' pictures (joined to a name with "/"). */
export const VQ_EDITION_IMAGE_ROOT = 'lib/src/solvar/res/images';

/** Asset path of a shell page's picture, e.g. "shell/back.png" -> "lib/res/images/shell/back.png". */
export function vqShellImage(name: string): string {
  return VQ_SHELL_IMAGE_ROOT + name;
}

/** Asset path of an edition page's picture, e.g. "shell/no_data.png" -> "lib/src/solvar/res/images/shell/no_data.png". */
export function vqEditionImage(name: string): string {
  return `${VQ_EDITION_IMAGE_ROOT}/${name}`;
}

/** A drawing: its address (a data URI) and its natural size in design units. */
export interface VQAssetDrawing {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** What the drawing's `<svg>` holds, for drawing it in the page itself (`VQDrawing`). */
  readonly body?: string;
}

/** A drawing from an SVG body of the given natural size. */
export function vqSvgDrawing(width: number, height: number, body: string): VQAssetDrawing {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, width, height, body };
}

/** The inks of the drawings: text dark, grey, light grey, the theme green and red. */
export const VQ_DRAWING_INK = {
  dark: '#08101D',
  grey: '#989BA1',
  light: '#E3E5E8',
  green: '#33D43D',
  red: '#FF4E4E',
} as const;

const { light: LIGHT } = VQ_DRAWING_INK;

// Two marks of the text fields that features draw too. They are here rather than in drawingShapes.ts so a page with
// a text field (the sign-in page) does not carry every shape.

/** A magnifier of `size` in `color`. */
export const vqMagnifier = (size: number, color: string) => {
  const s = size / 16;
  return vqSvgDrawing(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="7" cy="7" r="5" fill="none" stroke="${color}" stroke-width="1.6"/>` +
      `<path d="M10.8 10.8 L14.5 14.5" stroke="${color}" stroke-width="1.6" stroke-linecap="round"/></g>`,
  );
};

/** The clear mark of text fields: a white cross on a grey disc ("passport/icon_clear.png"). */
export const vqClearMark = (): VQAssetDrawing =>
  vqSvgDrawing(
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="#C9CACD"/>` +
      `<path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
  );

/** A table of drawings: asset path -> the drawing, made when a page first asks for it. */
export type VQDrawingTable = Readonly<Record<string, () => VQAssetDrawing>>;

/** Drawn for a path the table does not know: a light, empty frame, so a missing picture never breaks a page. */
export const VQ_MISSING_ASSET: VQAssetDrawing = vqSvgDrawing(
  24,
  24,
  `<rect x="0.5" y="0.5" width="23" height="23" rx="3" fill="#F4F4F4" stroke="${LIGHT}"/>`,
);

/** Every registered path and how to draw it; each drawing is made when a page first asks for it. */
const table = new Map<string, () => VQAssetDrawing>();
const drawn = new Map<string, VQAssetDrawing>();

/**
 * Adds a feature's drawings to the table and gives the table back (a drawings module's default export). A path
 * already known keeps its first drawing; the asset test holds every path to one drawing.
 */
export function registerVqDrawings(drawings: VQDrawingTable): VQDrawingTable {
  for (const [path, draw] of Object.entries(drawings)) if (!table.has(path)) table.set(path, draw);
  return drawings;
}

/** The table's key for a path: the path itself, else the name under the shell root, else under the edition root. */
function keyOf(path: string): string | null {
  const name = path.trim();
  if (table.has(name)) return name;
  if (table.has(vqShellImage(name))) return vqShellImage(name);
  if (table.has(vqEditionImage(name))) return vqEditionImage(name);
  return null;
}

/** True when the table has a drawing for the path. */
export function hasVQAsset(path: string): boolean {
  return keyOf(path) !== null;
}

/** The drawing of an asset path; an unknown path gives `VQ_MISSING_ASSET`. */
export function vqAsset(path: string): VQAssetDrawing {
  const key = keyOf(path);
  if (key === null) return VQ_MISSING_ASSET;
  let drawing = drawn.get(key);
  if (!drawing) drawn.set(key, (drawing = table.get(key)!()));
  return drawing;
}

/** Every asset path the table knows (those of the features registered so far). */
export function vqAssetPaths(): string[] {
  return [...table.keys()];
}
