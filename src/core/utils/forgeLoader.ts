/**
 * node-forge in parts: a caller names the parts it needs (the byte utilities always come), they load on first use
 * and stay for the run, so no page pays for the whole library or for parts it never uses. A failed load is tried
 * again by the next call.
 */
import type forgeTypes from 'node-forge';

export type VQForge = typeof forgeTypes;
export type VQForgePart = 'asn1' | 'rsa' | 'md5';

const PARTS: Record<VQForgePart | 'util', () => Promise<unknown>> = {
  util: () => import('node-forge/lib/util'),
  asn1: () => import('node-forge/lib/asn1'),
  rsa: () => import('node-forge/lib/rsa'),
  md5: () => import('node-forge/lib/md5'),
};

const loads = new Map<string, Promise<VQForge>>();

/** The shared forge object once the named parts (and the byte utilities) are in. */
export function loadForge(...parts: VQForgePart[]): Promise<VQForge> {
  const names = (['util', ...parts] as const).filter((part, i, all) => all.indexOf(part) === i);
  const key = [...names].sort().join('+');
  const held = loads.get(key);
  if (held) return held;
  const loading = Promise.all([import('node-forge/lib/forge'), ...names.map((part) => PARTS[part]())]).then(
    ([shared]) => ((shared as { default?: VQForge }).default ?? shared) as VQForge,
  );
  loads.set(key, loading);
  loading.catch(() => {
    if (loads.get(key) === loading) loads.delete(key);
  });
  return loading;
}
