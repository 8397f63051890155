/**
 * The logic of a farm's staff list: browse and batch modes, the members ticked for removal, and the removal itself
 * with its refusal of the signed-in account. The rows come from the list state; this controller only marks them.
 */
import { VQController, VQNetworkHelper, VQRequestError } from '../../core';
import { removeEmployees } from '../api';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import type { VQPersonBean } from '../VQPersonBean';

export const VQ_PICK_MEMBERS_TEXT = '请选择要删除的人员！';
export const VQ_CANNOT_REMOVE_SELF_TEXT = '无法删除管理员，请重新选择!';
export const VQ_REMOVED_TEXT = '删除成功！';

export interface VQPersonListMode {
  readonly batch: boolean;
  /** The members ticked, by identity: a reload brings new records, so every load clears the marks. */
  readonly selected: ReadonlySet<VQPersonBean>;
}

/** What a tap on the removal button leads to. */
export type VQRemovalStart = { kind: 'toast'; text: string } | { kind: 'confirm' };

/** What the confirmed removal came to. */
export type VQRemovalOutcome =
  { kind: 'refused'; text: string } | { kind: 'removed' } | { kind: 'failed'; message: string | null };

const BROWSE: VQPersonListMode = { batch: false, selected: new Set() };

export class VQPersonListController extends VQController<VQPersonListMode> {
  readonly registerCode: string;
  readonly farmName: string;
  readonly farmId: string;
  /** The signed-in account, read once. */
  readonly accountId: string | null;

  /** `rows` answers the members shown now, in list order. */
  constructor(
    farm: VQCreateFarmBean,
    private readonly rows: () => readonly VQPersonBean[],
  ) {
    super(BROWSE);
    this.registerCode = farm.registerCode ?? '';
    this.farmName = farm.farmName ?? '';
    this.farmId = farm.id ?? '';
    this.accountId = VQNetworkHelper.readLoginInfo().accountId ?? null;
  }

  /** The ticked members among those shown, in list order. */
  selectedMembers(): VQPersonBean[] {
    const { selected } = this.snapshot;
    return this.rows().filter((member) => selected.has(member));
  }

  selectedCount(): number {
    return this.selectedMembers().length;
  }

  isSelected(member: VQPersonBean): boolean {
    return this.snapshot.selected.has(member);
  }

  startBatch(): void {
    this.set({ batch: true, selected: new Set() });
  }

  /** Leaves batch mode with every mark cleared. */
  cancelBatch(): void {
    this.set(BROWSE);
  }

  /** Ticks or unticks a member; only in batch mode. */
  setSelected(member: VQPersonBean, selected: boolean): void {
    const current = this.snapshot;
    if (!current.batch || current.selected.has(member) === selected) return;
    const next = new Set(current.selected);
    if (selected) next.add(member);
    else next.delete(member);
    this.set({ batch: true, selected: next });
  }

  toggle(member: VQPersonBean): void {
    this.setSelected(member, !this.isSelected(member));
  }

  /** A tap on the removal button: nothing ticked gives a toast, else the question. */
  startRemoval(): VQRemovalStart {
    return this.selectedCount() < 1 ? { kind: 'toast', text: VQ_PICK_MEMBERS_TEXT } : { kind: 'confirm' };
  }

  /**
   * Removes the ticked members, each with its own role. The signed-in account among them refuses the whole
   * removal before any request; a refusal or failure keeps batch mode and the marks, a success leaves batch mode.
   */
  async remove(): Promise<VQRemovalOutcome> {
    const members = this.selectedMembers();
    if (members.some((member) => this.accountId != null && member.accountId === this.accountId))
      return { kind: 'refused', text: VQ_CANNOT_REMOVE_SELF_TEXT };
    try {
      await removeEmployees(this.registerCode, members);
    } catch (error) {
      // A failure envelope carries the service's message; a transport failure was already shown by the centre.
      const failed = error instanceof VQRequestError && error.kind === 'fail';
      return { kind: 'failed', message: failed ? error.msg : null };
    }
    this.cancelBatch();
    return { kind: 'removed' };
  }
}
