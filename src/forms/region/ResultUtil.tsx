/**
 * The coarse division tree (provinces, cities, counties), loaded once for the process from its own endpoint, with
 * its name lookups and the three-level region picker over it. Calls made while the tree is on its way wait for that
 * one request; a failed load is logged and asked again by the next call.
 */
import { VQLogUtil } from '../../core';
import { vqOnDemand } from '../../kit';
import { getAllTree } from './api';
import { CityModel } from './records';

/** An entry of the three-level picker's tables. */
interface PickerEntry {
  name: string;
  alpha: string;
}

/** What the three-level picker hands back: each level's code and short name. */
export interface VQRegionChoice {
  province: { code: string; name: string };
  city: { code: string; name: string };
  area: { code: string; name: string };
}

/** The picker's tables: province code -> short name; province or city code -> its children by code. */
export interface VQRegionTables {
  provinces: Map<string, string>;
  cities: Map<string, Map<string, PickerEntry>>;
}

/** The picker's code, loaded with its first opening. */
const loadPicker = vqOnDemand('the region picker', () => import('./regionCascade').then((m) => m.pickRegion));

let tree: CityModel[] | null = null;
let loading: Promise<boolean> | null = null;
let loader: () => Promise<CityModel[] | null> = getAllTree;

function codeOf(model: CityModel): string {
  return model.qhdm ?? '';
}

export const ResultUtil = {
  /** The roots of the tree; null until the first successful load. */
  get allTree(): readonly CityModel[] | null {
    return tree;
  },

  /** Starts the load of the tree unless it is loaded; returns at once. */
  getAllTree(): void {
    void ResultUtil.loadAllTree();
  },

  /** Loads the tree unless it is loaded; resolves whether it is held. Concurrent calls share one request. */
  loadAllTree(): Promise<boolean> {
    if (tree) return Promise.resolve(true);
    if (loading) return loading;
    loading = loader()
      .then(
        (roots) => {
          tree = roots ?? [];
          return true;
        },
        (error: unknown) => {
          VQLogUtil.e(`division tree not loaded: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        },
      )
      .finally(() => {
        loading = null;
      });
    return loading;
  },

  /** The node with that code: a root, a root's child or a grandchild; the last match wins. */
  getCityModelByQhdm(qhdm: string | null | undefined): CityModel | null {
    if (!tree || qhdm == null) return null;
    let found: CityModel | null = null;
    for (const root of tree) {
      if (root.qhdm === qhdm) {
        found = root;
      } else if (root.hasChildren === true) {
        for (const child of root.children ?? []) {
          if (child.qhdm === qhdm) found = child;
          else
            for (const grandchild of child.children ?? []) if (grandchild.qhdm === qhdm) found = grandchild;
        }
      }
    }
    return found;
  },

  /** The name "mc" of the node with that code; empty text when there is none. */
  getAdressNameByQhdm(qhdm: string | null | undefined): string {
    return ResultUtil.getCityModelByQhdm(qhdm)?.mc ?? '';
  },

  /** The three-level picker's tables built from the tree. */
  regionTables(): VQRegionTables | null {
    if (!tree) return null;
    const provinces = new Map<string, string>();
    const cities = new Map<string, Map<string, PickerEntry>>();
    for (const root of tree) {
      provinces.set(codeOf(root), root.jc ?? '');
      const rootTable = new Map<string, PickerEntry>();
      for (const child of root.children ?? []) {
        rootTable.set(codeOf(child), child.toMap());
        const childTable = new Map<string, PickerEntry>();
        for (const grandchild of child.children ?? []) childTable.set(codeOf(grandchild), grandchild.toMap());
        cities.set(codeOf(child), childTable);
      }
      cities.set(codeOf(root), rootTable);
    }
    return { provinces, cities };
  },

  /**
   * Opens the three-level region picker over the tree and resolves with the choice, or nothing when the user
   * cancels. Before the tree has loaded nothing opens.
   */
  async getResult(_context?: unknown): Promise<VQRegionChoice | undefined> {
    const tables = ResultUtil.regionTables();
    if (!tables) return undefined;
    const picker = await loadPicker();
    return picker ? picker(tables) : undefined;
  },

  /** Forgets the tree; with a loader, loads through it from then on. */
  resetForTests(testLoader?: () => Promise<CityModel[] | null>): void {
    tree = null;
    loading = null;
    loader = testLoader ?? getAllTree;
  },
};
