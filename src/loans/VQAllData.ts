import { VQListenerSet } from '../core';
import type { VQLoanFarmModel } from './models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from './models/VQLoansBusinessTypeModel';
import type { VQLoansModel } from './models/VQLoansModel';

/**
 * The loan wizard's state, one for the whole page tree: the application being filled, its id, the chosen farms and
 * the product applied for. Every operation but a direct write of `id` tells the listeners once, after its change.
 */
export class VQAllData {
  /** The application the wizard fills. */
  loansModel: VQLoansModel | null = null;
  /** The id of the application being edited; written directly by the draft save and the detail page. */
  id: string | null = null;
  /** The farms chosen for the application. */
  farms: VQLoanFarmModel[] = [];
  /** The product applied for. */
  loansBusinessTypeModel: VQLoansBusinessTypeModel | null = null;
  private readonly listeners = new VQListenerSet();
  private changes = 0;

  /** Counts the notifications, so views can tell that something changed. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** For `useSyncExternalStore(subscribe, getVersion)`. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  readonly getVersion = (): number => this.changes;

  notifyListeners(): void {
    this.changes += 1;
    this.listeners.notify();
  }

  setVQLoansModel(model: VQLoansModel | null): void {
    this.loansModel = model;
    this.notifyListeners();
  }

  setLoansBusinessTypeModel(model: VQLoansBusinessTypeModel | null): void {
    this.loansBusinessTypeModel = model;
    this.notifyListeners();
  }

  /** Forgets the application and its id; the farms and the product stay. */
  clearData(): void {
    this.loansModel = null;
    this.id = null;
    this.notifyListeners();
  }

  clearFarms(): void {
    this.farms = [];
    this.notifyListeners();
  }

  addFarms(farm: VQLoanFarmModel): void {
    this.farms.push(farm);
    this.notifyListeners();
  }

  /** Starts a new application of a product: no record, no id, no farms. */
  startApplication(product: VQLoansBusinessTypeModel | null): void {
    this.clearData();
    this.clearFarms();
    this.setLoansBusinessTypeModel(product);
  }
}
