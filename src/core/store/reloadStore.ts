/**
 * What a reload of the tab must find again: the page stack and the values typed into the pages' forms. Both live in
 * the tab's sessionStorage (gone with the tab, never shared with another one) under one key prefix, as JSON. A value
 * that does not read back (garbled, or storage refused) reads as absent; a write the storage refuses (disabled,
 * quota) answers false and changes nothing else.
 *
 * Drafts are kept per route entry (the navigator's stable route key) and form name. Once a route is dropped (popped,
 * or its form saved) its drafts are removed and no later write can bring them back: a page that flushes while it
 * goes away writes nothing.
 */

/** The JSON a kept value may hold. */
export type VQJson = null | boolean | number | string | VQJson[] | { [key: string]: VQJson };

export const RELOAD_KEY_PREFIX = 'vq.reload.';
const DRAFT_PREFIX = `${RELOAD_KEY_PREFIX}draft.`;

let storageOverride: (() => Storage | null) | null = null;

function storage(): Storage | null {
  if (storageOverride) return storageOverride();
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A browser that refuses storage to the page throws on the access itself.
    return null;
  }
}

function keysWith(prefix: string): string[] {
  const store = storage();
  if (!store) return [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key != null && key.startsWith(prefix)) keys.push(key);
    }
  } catch {
    return [];
  }
  return keys;
}

function removeKeys(keys: readonly string[]): void {
  const store = storage();
  if (!store) return;
  for (const key of keys) {
    try {
      store.removeItem(key);
    } catch {
      // Nothing more can be done about a storage that refuses a removal.
    }
  }
}

/** Route keys whose drafts were dropped in this tab: a write under them is refused. */
const droppedRoutes = new Set<string>();

function draftKey(routeKey: string, name: string): string {
  return `${DRAFT_PREFIX}${routeKey}.${name}`;
}

function readFull(fullKey: string): unknown {
  const store = storage();
  if (!store) return undefined;
  let text: string | null;
  try {
    text = store.getItem(fullKey);
  } catch {
    return undefined;
  }
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function writeFull(fullKey: string, value: VQJson): boolean {
  const store = storage();
  if (!store) return false;
  try {
    store.setItem(fullKey, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export const VQReloadStore = {
  /** The value kept under `key` (without the prefix); undefined when none is kept or it does not read. */
  read(key: string): unknown {
    return readFull(RELOAD_KEY_PREFIX + key);
  },

  /** Keeps the value; false when the storage refused it. */
  write(key: string, value: VQJson): boolean {
    return writeFull(RELOAD_KEY_PREFIX + key, value);
  },

  remove(key: string): void {
    removeKeys([RELOAD_KEY_PREFIX + key]);
  },

  /** Removes everything kept for a reload (sign-out). */
  clear(): void {
    removeKeys(keysWith(RELOAD_KEY_PREFIX));
  },

  /** Replaces the storage (null: the tab's sessionStorage again); tests only. */
  setStorageForTests(make: (() => Storage | null) | null): void {
    storageOverride = make;
    droppedRoutes.clear();
  },
};

export const VQReloadDrafts = {
  /** The draft of the form `name` on the route; undefined when none is kept or it does not read. */
  read(routeKey: string, name: string): unknown {
    if (droppedRoutes.has(routeKey)) return undefined;
    return readFull(draftKey(routeKey, name));
  },

  /** Keeps the draft; false when the route was dropped or the storage refused it. */
  write(routeKey: string, name: string, value: VQJson): boolean {
    if (droppedRoutes.has(routeKey)) return false;
    return writeFull(draftKey(routeKey, name), value);
  },

  /** Drops one form's draft (it was saved); the route's other forms keep theirs. */
  remove(routeKey: string, name: string): void {
    removeKeys([draftKey(routeKey, name)]);
  },

  /** Drops every draft of the route, for good: the route has left the stack. */
  dropRoute(routeKey: string): void {
    droppedRoutes.add(routeKey);
    removeKeys(keysWith(`${DRAFT_PREFIX}${routeKey}.`));
  },

  /** Drops the drafts of every route but those kept (a restore that did not bring a route back). */
  keepOnly(routeKeys: ReadonlySet<string>): void {
    const gone = keysWith(DRAFT_PREFIX).filter((key) => {
      const routeKey = key.slice(DRAFT_PREFIX.length).split('.')[0];
      return !routeKeys.has(routeKey);
    });
    removeKeys(gone);
  },
};
