/**
 * The global store: one total state holding a registry of sub-stores keyed by number.
 *
 * The application registers its own sub-store `VQAppState` at every build of the root; a view connected to the
 * store (see `getMatchWidget` in the kit) reads a registered sub-store by its key and rebuilds on every change.
 * The state object never changes identity: a dispatch adds the sub-store to the same total store and notifies the
 * listeners. The store is the small dispatch-and-subscribe kind the connected views need (state, dispatch,
 * subscribe), so the first page carries no store library.
 */
import { VQSubject } from '../../platform';

/** An action of the store: a type and whatever else it carries. */
export interface UnknownAction {
  type: string;
  [field: string]: unknown;
}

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

/** The store of the total state: its reducer runs on every dispatch, then every listener is told. */
export interface VQStore {
  getState(): VQReduxTotalStore;
  dispatch<A extends UnknownAction>(action: A): A;
  /** Adds a listener; answers the function that removes it. */
  subscribe(listener: () => void): () => void;
}

function makeStore(total: VQReduxTotalStore): VQStore {
  // The state holds class instances and is changed in place by design: no serialisability or immutability
  // checks, no middleware.
  let state = total;
  const changes = new VQSubject<void>();
  return {
    getState: () => state,
    dispatch(action) {
      if (typeof action !== 'object' || action === null || typeof action.type !== 'string')
        throw new Error('An action needs a type');
      state = VQMvvmUtil.counterReducer(state, action);
      changes.next();
      return action;
    },
    subscribe(listener) {
      const subscription = changes.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
  };
}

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
