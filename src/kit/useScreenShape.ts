/**
 * The screen's shape for views that lay out by it: its size in CSS pixels and whether it is wider than high. One
 * pair of window listeners ("resize", "orientationchange") serves every view that reads it, and a view redraws only
 * when what it reads has changed.
 */
import { useSyncExternalStore } from 'react';

export interface VQScreenShape {
  readonly width: number;
  readonly height: number;
  /** Wider than high. */
  readonly landscape: boolean;
}

const NO_SCREEN: VQScreenShape = Object.freeze({ width: 0, height: 0, landscape: false });

let shape: VQScreenShape = NO_SCREEN;
const listeners = new Set<() => void>();

/** The shape now; the same object while the size has not changed. */
function readShape(): VQScreenShape {
  if (typeof window === 'undefined') return NO_SCREEN;
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== shape.width || height !== shape.height) {
    shape = Object.freeze({ width, height, landscape: width > height });
  }
  return shape;
}

function changed(): void {
  const before = shape;
  if (readShape() === before) return;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  if (listeners.size === 0) {
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', changed);
      window.removeEventListener('orientationchange', changed);
    }
  };
}

const serverShape = () => NO_SCREEN;
const isLandscape = () => readShape().landscape;

/** The screen's size and orientation; follows rotations and resizes. */
export function useScreenShape(): VQScreenShape {
  return useSyncExternalStore(subscribe, readShape, serverShape);
}

/** True while the screen is wider than high; follows rotations and resizes, redrawing only when that flips. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape, () => false);
}
