/**
 * The farming modules: which titles a user sees, in which order, and how the grid lays them out. Every module is
 * named by its fixed Chinese title, the key of its permission code (the permission gate's table), its icon and its
 * action (./moduleActions).
 */

/** The modules for a tab without a farm, or for a farm that works with ear tags. */
export const EAR_TAG_FARM_TITLES: readonly string[] = [
  '存栏档案',
  '养殖档案',
  '耳标管理',
  '动物入场',
  '供求信息',
  '死淘无害化',
  '活体抵押贷',
  '检疫申报',
  '圈舍管理',
  '设备管理',
  '我的检疫证',
  '到达地确认',
];

/** The modules for a farm that keeps no ear tags: no ear tags, loan or pens. */
export const OTHER_FARM_TITLES: readonly string[] = [
  '存栏档案',
  '养殖档案',
  '动物入场',
  '供求信息',
  '死淘无害化',
  '检疫申报',
  '设备管理',
  '我的检疫证',
  '到达地确认',
];

export const MALL_TITLE = '澄穗商城';
export const DECLARATION_TITLE = '检疫申报';
/** Always last. */
export const TRAILING_TITLES: readonly string[] = ['检疫证查询', '社会化服务'];

export interface VQModuleCandidatesInput {
  /** The page has a current farm (with figures). */
  hasFarm: boolean;
  /** The current farm works with ear tags (breeding type 1, 2 or 3). */
  supportsEarTags: boolean;
  /** The dictionary switch `showShop`'s value. */
  showShop: string | null | undefined;
}

/** The candidate titles, in order. Without a farm the ear-tag list stands, whatever the farms would support. */
export function candidateTitles({ hasFarm, supportsEarTags, showShop }: VQModuleCandidatesInput): string[] {
  const titles = [...(!hasFarm || supportsEarTags ? EAR_TAG_FARM_TITLES : OTHER_FARM_TITLES)];
  if (showShop === 'on') titles.push(MALL_TITLE);
  titles.push(...TRAILING_TITLES);
  return titles;
}

/** The titles the gate allows, in candidate order; quarantine declaration only outside every closed area. */
export function visibleTitles(
  candidates: readonly string[],
  allows: (title: string) => boolean,
  declarationAllowed: boolean,
): string[] {
  return candidates.filter((title) => allows(title) && (title !== DECLARATION_TITLE || declarationAllowed));
}

export interface VQModuleFilterInput extends VQModuleCandidatesInput {
  /** The chosen identity index; below 0 none is chosen (or the user holds none). */
  identityIndex: number;
  /** The permission gate's answer for a title. */
  allows: (title: string) => boolean;
  declarationAllowed: boolean;
}

/** What the section shows: the identity picture (null) or the grid's titles. */
export function moduleSection(input: VQModuleFilterInput): string[] | null {
  if (!(input.identityIndex >= 0)) return null;
  return visibleTitles(candidateTitles(input), input.allows, input.declarationAllowed);
}

export interface VQModuleGridLayout {
  /** Sideways scrolling in two rows, with the scroll indicator. */
  horizontal: boolean;
  /** Grid height in design points. */
  height: number;
  /** Cell width : height. */
  aspect: number;
}

/** Up to 4 titles one row, up to 8 two rows of 4, more two rows that scroll sideways. */
export function gridLayoutOf(count: number): VQModuleGridLayout {
  if (count <= 4) return { horizontal: false, height: 75, aspect: 1.2 };
  if (count <= 8) return { horizontal: false, height: 145, aspect: 1.2 };
  return { horizontal: true, height: 145, aspect: 0.85 };
}

/**
 * Where the scroll indicator's bar stands, from the track's left edge: the scrolled share of the extent times the
 * room the bar has. With nothing to scroll (an extent of 0) the bar stays at the start.
 */
export function indicatorOffset(
  position: number,
  maxExtent: number,
  width: number,
  barWidth: number,
): number {
  if (!(maxExtent > 0) || !Number.isFinite(position)) return 0;
  const share = Math.min(1, Math.max(0, position / maxExtent));
  return share * (width - barWidth);
}
