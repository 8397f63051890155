/**
 * The remote video check during a call: the reader's state and the ear tags read so far go to the checker over
 * messaging (subtype "5"), and the platform counts how many of them are under mortgage for the farm and loan the
 * checker named. A tag read many times counts once; each tick sends the list when it differs from the one last sent
 * (a failed send is sent again at the next tick); every call starts afresh with one timer of its own. Only the
 * call's own peer may name the farm and loan: a "farmId" message from anyone else is dropped, and one that comes
 * before the peer is known waits until it is, then counts only if it came from that peer.
 */
import { VQObservable, vqLog } from '../../core';
import type { BluetoothDeviceMethodCallArgs, BluetoothDeviceMethodCallHandlerListener } from '../../platform';
import { VQImBluetoothDeviceModel } from '../im/imConfig';

export interface VQVideoCheckFarm {
  farmId: string;
  loanId: string;
}

/** What the check's floating views show. */
export interface VQVideoCheckView {
  /** The farm is known and the call is large: the views are shown. */
  shown: boolean;
  readerConnected: boolean;
  readCount: number;
  mortgageCount: number;
}

/** The check's outside world, handed in so the rules can be tested without a call. */
export interface VQVideoCheckServices {
  /** The peer's messaging user of a platform account, or null. */
  lookupPeer(accountId: string): Promise<string | null>;
  /** Sends a subtype-"5" text to the peer; rejects when it did not go. */
  send(peer: string, text: string): Promise<void>;
  /** The mortgaged count of the tags for the farm and loan; rejects on failure (the centre shows its toast). */
  countMortgaged(farm: VQVideoCheckFarm, earTagIds: readonly string[]): Promise<number>;
  /** Asks the reader for its state (the answer comes as an "isConnect" callback). */
  askReader(): void;
  listen(listener: BluetoothDeviceMethodCallHandlerListener): void;
  unlisten(listener: BluetoothDeviceMethodCallHandlerListener): void;
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const TICK_MS = 1000;
export const SHOW_DELAY_MS = 1000;

/** The counter's text. */
export function earTagCounterText(readCount: number, mortgageCount: number): string {
  return `耳标统计：总数${readCount}个  抵押中${mortgageCount}个`;
}

export class VQVideoCheckIm implements BluetoothDeviceMethodCallHandlerListener {
  private static instance: VQVideoCheckIm | null = null;
  peerImUser: string | null = null;
  farm: VQVideoCheckFarm | null = null;
  readonly view = new VQObservable<VQVideoCheckView>({
    shown: false,
    readerConnected: false,
    readCount: 0,
    mortgageCount: 0,
  });
  private services: VQVideoCheckServices | null = null;
  private readonly waiting = new Map<string, VQVideoCheckFarm>();
  private readonly readTags = new Set<string>();
  /** The list last sent to the peer, as text; none at a call's start. */
  private lastSent: string | null = null;
  private stopTimer: (() => void) | null = null;
  private cancelShow: (() => void) | null = null;
  private inCall = false;
  private large = true;
  private counting = false;

  static getInstance(): VQVideoCheckIm {
    VQVideoCheckIm.instance ??= new VQVideoCheckIm();
    return VQVideoCheckIm.instance;
  }

  static resetForTests(): void {
    VQVideoCheckIm.instance?.onHangUp();
    VQVideoCheckIm.instance = null;
  }

  /** The services every later call uses (the application hands them over at start). */
  use(services: VQVideoCheckServices): void {
    this.services = services;
  }

  get readEarTags(): readonly string[] {
    return [...this.readTags];
  }

  private patch(change: Partial<VQVideoCheckView>): void {
    this.view.set({ ...this.view.getSnapshot(), ...change });
  }

  /** The call is connected: a fresh check for it, ending any earlier one first. */
  onConnected(callerAccountId: string): void {
    const s = this.services;
    if (!s) return;
    if (this.inCall) this.onHangUp();
    this.inCall = true;
    this.large = true;
    this.readTags.clear();
    this.lastSent = null;
    this.patch({ readCount: 0, mortgageCount: 0 });
    void s.lookupPeer(callerAccountId).then(
      (peer) => {
        if (!this.inCall || !peer) return;
        this.setPeer(peer);
        void this.sendConnected();
      },
      () => undefined,
    );
    s.listen(this);
    s.askReader();
    this.showView();
    this.stopTimer = s.every(TICK_MS, () => void this.tick());
  }

  /** A "farmId" message from `sender`. */
  receiveFarm(sender: string, farm: VQVideoCheckFarm): void {
    if (this.peerImUser === null) {
      this.waiting.set(sender, farm);
      return;
    }
    if (sender !== this.peerImUser) return;
    this.farm = farm;
    this.showView();
  }

  /** The call's peer is known: a message it sent before counts now, anyone else's is dropped. */
  setPeer(peer: string): void {
    this.peerImUser = peer;
    const held = this.waiting.get(peer);
    this.waiting.clear();
    if (held) this.receiveFarm(peer, held);
  }

  /** Shows the floating views a second after the farm is known, while the call is large. */
  showView(): void {
    const s = this.services;
    if (!s || !this.farm || !this.inCall || !this.large) return;
    this.cancelShow?.();
    this.patch({ shown: false });
    this.cancelShow = s.after(SHOW_DELAY_MS, () => {
      this.cancelShow = null;
      if (this.inCall && this.large && this.farm) this.patch({ shown: true });
    });
  }

  onZoomIn(): void {
    this.large = true;
    this.showView();
  }

  /** The call shrinks: the views go, the check goes on. */
  onZoomOut(): void {
    this.large = false;
    this.cancelShow?.();
    this.patch({ shown: false });
  }

  onHangUp(): void {
    this.services?.unlisten(this);
    this.stopTimer?.();
    this.stopTimer = null;
    this.cancelShow?.();
    this.cancelShow = null;
    this.inCall = false;
    this.farm = null;
    this.peerImUser = null;
    this.waiting.clear();
    this.patch({ shown: false });
  }

  private async sendConnected(): Promise<void> {
    const model = new VQImBluetoothDeviceModel();
    model.type = 'isConnected';
    model.isConnected = this.view.getSnapshot().readerConnected;
    await this.sendModel(model).catch(() => undefined);
  }

  private async sendModel(model: VQImBluetoothDeviceModel): Promise<void> {
    const s = this.services;
    if (!s || !this.peerImUser) throw new Error('no peer');
    try {
      await s.send(this.peerImUser, JSON.stringify(model.toJson()));
    } catch (error) {
      vqLog.w(`video check message not sent: ${String(error)}`);
      throw error;
    }
  }

  /** One tick: the list goes to the peer when it differs from the one sent, then the platform counts it. */
  async tick(): Promise<void> {
    const s = this.services;
    if (!s || !this.inCall || this.readTags.size === 0 || !this.peerImUser) return;
    const list = this.readEarTags;
    const key = JSON.stringify(list);
    if (key === this.lastSent) return;
    const model = new VQImBluetoothDeviceModel();
    model.type = 'earTagIds';
    model.earTagIds = [...list];
    try {
      await this.sendModel(model);
    } catch {
      // Not marked as sent: the next tick sends it again.
      return;
    }
    this.lastSent = key;
    const farm = this.farm;
    if (!farm || !farm.farmId || !farm.loanId || this.counting) return;
    this.counting = true;
    try {
      const count = await s.countMortgaged(farm, list);
      if (this.inCall) this.patch({ mortgageCount: count });
    } catch {
      // The centre has shown its toast; the count keeps its value.
    } finally {
      this.counting = false;
    }
  }

  BluetoothDeviceMethodCall(call: BluetoothDeviceMethodCallArgs): void {
    switch (call.method) {
      case 'connectSuccess':
        this.patch({ readerConnected: true });
        void this.sendConnected();
        return;
      case 'isConnect':
        this.patch({ readerConnected: call.arguments !== 'false' });
        void this.sendConnected();
        return;
      case 'disConnect':
        this.patch({ readerConnected: false });
        void this.sendConnected();
        return;
      case 'readTag': {
        const tag = call.arguments.trim();
        if (tag === '' || this.readTags.has(tag)) return;
        this.readTags.add(tag);
        this.patch({ readCount: this.readTags.size });
        return;
      }
      default:
        return;
    }
  }
}
