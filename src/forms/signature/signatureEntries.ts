/**
 * The signature's point list as the pad counts it: every point a finger moved through inside the drawing area,
 * and one stroke end per stroke. The pad keeps the point where a finger first touched as well; that one is no
 * movement and does not count, so a tap without movement is a stroke end alone.
 */

export interface VQSignaturePoint {
  x: number;
  y: number;
}

export interface VQSignatureStroke {
  points: readonly VQSignaturePoint[];
}

/** Fewer entries than this are no signature. */
export const VQ_SIGNATURE_MIN_ENTRIES = 3;

/** Whether a point lies in the drawing area (0 < x <= width, 0 < y <= height). */
export function isInArea(point: VQSignaturePoint, width: number, height: number): boolean {
  return point.x > 0 && point.x <= width && point.y > 0 && point.y <= height;
}

/** The points moved through inside the area plus one stroke end per stroke. */
export function signatureEntryCount(
  strokes: readonly VQSignatureStroke[],
  width: number,
  height: number,
): number {
  let entries = 0;
  for (const stroke of strokes) {
    entries += stroke.points.slice(1).filter((point) => isInArea(point, width, height)).length;
    entries += 1;
  }
  return entries;
}
