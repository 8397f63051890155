/**
 * The global store: one total state holding a registry of sub-stores keyed by number.
 *
 * The application registers its own sub-store `VQAppState` at every build of the root; a view connected to the
 * store (see `getMatchWidget` in the kit) reads a registered sub-store by its key and rebuilds on every change.
 * The state object never changes identity: a dispatch adds the sub-store to the same total store and notifies the
 * listeners, which is why the serializability and immutability checks of the toolkit are switched off.
 */
import { legacy_createStore as createStore, type UnknownAction } from '@reduxjs/toolkit';

/** The total state: sub-stores by key. */
export class VQReduxTotalStore {
  readonly map = new Map<number, object>();

  /** Puts the sub-store under its key, replacing what was there. */
  addSubStore(subStore: object): void {
    this.map.set(vqHashCode(subStore), subStore);
  }
}

const hashCodes = new WeakMap<object, number>();
let nextHashCode = 1;

/** A stable per-object number: the same object answers the same number for the whole run. */
export function vqHashCode(value: object): number {
  let code = hashCodes.get(value);
  if (code === undefined) {
    code = nextHashCode++;
    hashCodes.set(value, code);
  }
  return code;
}

/** The action that carries a sub-store into the store. */
export const VQ_ADD_SUB_STORE = 'vq/addSubStore';

export type VQAddSubStoreAction = {
  type: typeof VQ_ADD_SUB_STORE;
  payload: object;
};

function isAddSubStore(action: UnknownAction): action is UnknownAction & VQAddSubStoreAction {
  return action.type === VQ_ADD_SUB_STORE && typeof action.payload === 'object' && action.payload !== null;
}

function makeStore(total: VQReduxTotalStore) {
  // The state holds class instances and is changed in place by design, so the plain store fits: no
  // serialisability or immutability checks, no middleware.
  return createStore(
    (state: VQReduxTotalStore | undefined, action: UnknownAction) =>
      VQMvvmUtil.counterReducer(state ?? total, action),
    total,
  );
}

export type VQStore = ReturnType<typeof makeStore>;

export class VQMvvmUtil {
  private static sVQReduxUtil: VQMvvmUtil | null = null;

  readonly totalStore = new VQReduxTotalStore();
  private readonly _store: VQStore = makeStore(this.totalStore);

  static getInstance(): VQMvvmUtil {
    return (VQMvvmUtil.sVQReduxUtil ??= new VQMvvmUtil());
  }

  /** Drops the holder, so the next `getInstance` starts with an empty registry; tests only. */
  static resetForTests(): void {
    VQMvvmUtil.sVQReduxUtil = null;
  }

  /** Adds the dispatched sub-store to the state and answers the same state object. */
  static counterReducer(state: VQReduxTotalStore, action: UnknownAction): VQReduxTotalStore {
    if (isAddSubStore(action)) state.addSubStore(action.payload);
    return state;
  }

  /** The store whose state is the total store. */
  get store(): VQStore {
    return this._store;
  }

  /** Puts the sub-store into the registry under its key without notifying anyone (safe during a render). */
  addSubStore(subStore: object): void {
    this.totalStore.addSubStore(subStore);
  }

  /** Adds the sub-store through the store, so every connected view rebuilds. */
  dispatch(subStore: object): void {
    const action: VQAddSubStoreAction = { type: VQ_ADD_SUB_STORE, payload: subStore };
    this._store.dispatch(action);
  }
}

/** The application's own sub-store; it has no fields. */
export class VQAppState {
  private static _instance: VQAppState | null = null;

  static get sVQAppState(): VQAppState {
    return (VQAppState._instance ??= new VQAppState());
  }
}
