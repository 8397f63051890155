/**
 * The video check's farm and loan, as the checker names them. Only the call's own peer may name them: a "farmId"
 * message from anyone else is dropped, and one that comes before the peer is known waits until it is, then counts
 * only if it came from that peer.
 */

export interface VQVideoCheckFarm {
  farmId: string;
  loanId: string;
}

export class VQVideoCheckIm {
  private static instance: VQVideoCheckIm | null = null;
  /** The peer's messaging user, once looked up for the current call. */
  peerImUser: string | null = null;
  farmId: string | null = null;
  loanId: string | null = null;
  /** The newest "farmId" message of each sender while the peer is not yet known. */
  private readonly waiting = new Map<string, VQVideoCheckFarm>();
  /** Runs when the farm is known (the floating views show then). */
  onFarmKnown: (() => void) | null = null;

  static getInstance(): VQVideoCheckIm {
    VQVideoCheckIm.instance ??= new VQVideoCheckIm();
    return VQVideoCheckIm.instance;
  }

  static resetForTests(): void {
    VQVideoCheckIm.instance = null;
  }

  /** A "farmId" message from `sender`. */
  receiveFarm(sender: string, farm: VQVideoCheckFarm): void {
    if (this.peerImUser === null) {
      this.waiting.set(sender, farm);
      return;
    }
    if (sender !== this.peerImUser) return;
    this.farmId = farm.farmId;
    this.loanId = farm.loanId;
    this.showView();
  }

  /** The peer of the call is known: a message it sent before counts now, anyone else's is dropped. */
  setPeer(peer: string): void {
    this.peerImUser = peer;
    const held = this.waiting.get(peer);
    this.waiting.clear();
    if (held) this.receiveFarm(peer, held);
  }

  showView(): void {
    if (this.farmId) this.onFarmKnown?.();
  }

  /** The call has ended: its farm, loan and peer are forgotten. */
  onHangUp(): void {
    this.peerImUser = null;
    this.farmId = null;
    this.loanId = null;
    this.waiting.clear();
  }
}
