/*
 * The tables here pin the module section's pure rules (titles shown, grid size, indicator
 * position), and a log pins the order of a tap's steps. A row of user state goes through
 * moduleSection with a gate built from the row's own codes, and the result is compared as an
 * ordered list. The tap cases give tapModule services that write into one shared array, so the
 * event, the checks and the destination are compared as a single sequence. Nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { VQ_HOME_MENU_CODES } from '../../core';
import { MODULE_TAP_EVENT, tapModule, type VQModuleServices } from './moduleActions';
import { gridLayoutOf, indicatorOffset, moduleSection } from './modules';

/**
 * With the whole table of codes held, a title missing from a row's result was dropped by the farm,
 * mall or declaration rule, not by the gate.
 */
const ALL = Object.values(VQ_HOME_MENU_CODES);
/**
 * Spelled out instead of imported from ./modules, so a title renamed, dropped or moved there makes
 * the rows fail.
 */
const EAR_TAG_12 = [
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
/**
 * The list above less 耳标管理, 活体抵押贷 and 圈舍管理, in the same order.
 */
const OTHER_9 = [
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
const TAIL = ['检疫证查询', '社会化服务'];
/**
 * Keeps the order of the list, which matters because the results are compared in order.
 */
const without = (list: string[], ...titles: string[]) => list.filter((t) => !titles.includes(t));

interface Row {
  identity: number;
  /**
   * null stands for codes not loaded yet; the gate then refuses every title.
   */
  codes: string[] | null;
  hasFarm: boolean;
  breedingType: number | null;
  /**
   * Left out, the mall title is not a candidate: only the exact value 'on' adds it.
   */
  showShop?: string;
  declaration?: boolean;
  /**
   * null expects the identity picture, an empty array a grid without modules; toEqual tells the
   * two apart.
   */
  shown: string[] | null;
}

/**
 * Expected sizes with every code held: 12 - 1 + 2 = 13 titles on a pig farm inside a closed area,
 * 12 + 1 + 2 = 15 outside with the mall on, and 9 + 1 + 2 = 12 for a farm without ear tags.
 */
const rows: Array<[string, Row]> = [
  ['no identity chosen', { identity: -2, codes: ALL, hasFarm: true, breedingType: 1, shown: null }],
  ['no identity held', { identity: -1, codes: ALL, hasFarm: true, breedingType: 1, shown: null }],
  ['codes not loaded', { identity: 0, codes: null, hasFarm: true, breedingType: 1, shown: [] }],
  [
    'pig farm, every code, inside a closed area',
    {
      identity: 0,
      codes: ALL,
      hasFarm: true,
      breedingType: 1,
      shown: [...without(EAR_TAG_12, '检疫申报'), ...TAIL],
    },
  ],
  [
    'pig farm, outside every closed area, mall on',
    {
      identity: 0,
      codes: ALL,
      hasFarm: true,
      breedingType: 2,
      showShop: 'on',
      declaration: true,
      shown: [...EAR_TAG_12, '澄穗商城', ...TAIL],
    },
  ],
  [
    'farm without ear tags, mall on, outside',
    {
      identity: 2,
      codes: ALL,
      hasFarm: true,
      breedingType: 4,
      showShop: 'on',
      declaration: true,
      shown: [...OTHER_9, '澄穗商城', ...TAIL],
    },
  ],
  [
    'no farm: the ear-tag list whatever the farms',
    {
      identity: 0,
      codes: ALL,
      hasFarm: false,
      breedingType: 4,
      shown: [...without(EAR_TAG_12, '检疫申报'), ...TAIL],
    },
  ],
  [
    'mall switch "ON" is not on',
    {
      identity: 0,
      codes: ALL,
      hasFarm: true,
      breedingType: 3,
      showShop: 'ON',
      shown: [...without(EAR_TAG_12, '检疫申报'), ...TAIL],
    },
  ],
  [
    'a few codes',
    {
      identity: 5,
      codes: [
        'AUTH_MUD_EARTAG_CONFIG_VIEW',
        'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
        'AUTH_MUD_MALL_CONFIG_VIEW',
        'OTHER',
      ],
      hasFarm: true,
      breedingType: 1,
      showShop: 'on',
      declaration: true,
      shown: ['耳标管理', '检疫申报', '澄穗商城'],
    },
  ],
  [
    'ear-tag code on a farm without ear tags',
    {
      identity: 0,
      codes: ['AUTH_MUD_EARTAG_CONFIG_VIEW', 'AUTH_ZEM_QUARANTINE_DETAIL_VIEW'],
      hasFarm: true,
      breedingType: 5,
      shown: ['检疫证查询'],
    },
  ],
];

describe('the farming modules shown', () => {
  it.each(rows)('%s', (_, row) => {
    const codes = row.codes == null ? null : new Set(row.codes);
    const shown = moduleSection({
      identityIndex: row.identity,
      hasFarm: row.hasFarm,
      supportsEarTags: row.breedingType === 1 || row.breedingType === 2 || row.breedingType === 3,
      showShop: row.showShop,
      // As the permission gate answers: nothing before codes are loaded, then the title's code.
      allows: (title) => codes != null && codes.has(VQ_HOME_MENU_CODES[title] ?? ''),
      declarationAllowed: row.declaration ?? false,
    });
    expect(shown).toEqual(row.shown);
  });

  // The counts sit on both sides of each limit: 4 and 5 for the second row, 8 and 9 for sideways
  // scrolling. toMatchObject leaves the aspect unchecked.
  it.each([
    [0, false, 75],
    [4, false, 75],
    [5, false, 145],
    [8, false, 145],
    [9, true, 145],
    [14, true, 145],
  ])('%i titles: sideways %s, %i high', (count, horizontal, height) => {
    expect(gridLayoutOf(count)).toMatchObject({ horizontal, height });
  });

  // The bar has 32 - 25.4 = 6.6 of room. Position 100 of 200 gives 0.5 * 6.6 = 3.3; 230 of 200 is
  // a share of 1.15, cut to 1, so 6.6.
  it.each([
    [0, 200, 0],
    [200, 200, 6.6],
    [100, 200, 3.3],
    // Nothing to scroll, or a bounce past either end.
    [0, 0, 0],
    [12, 0, 0],
    [-20, 200, 0],
    [230, 200, 6.6],
  ])('the indicator at %i of %i stands %d in', (position, extent, offset) => {
    // Compared with a tolerance, since 32 - 25.4 is not exactly 6.6 in floating point.
    expect(indicatorOffset(position, extent, 32, 25.4)).toBeCloseTo(offset, 5);
  });
});

describe('a module tap', () => {
  // Each service that acts pushes to the same log, so a step taken too early or twice shows up.
  // The comma expression in checkRealName logs first and then yields the given answer.
  function services(realName: boolean, log: string[]): VQModuleServices {
    return {
      track: (event, props) => log.push(`${event}:${props.button_name}`),
      checkRealName: async () => (log.push('realName'), realName),
      showNoFarmDialog: async () => void log.push('noFarm'),
      openRoute: async (path) => log.push(`route ${path}`),
      pushPage: async (_page, how) => log.push(`push ${how}`),
      openApplet: async (kind) => void log.push(`applet ${kind}`),
      isPigFarm: () => true,
    };
  }

  // Of the three taps without a farm, only 耳标管理 ends in the no-farm dialog. A refused real name
  // stops 存栏档案 before its destination, while the unknown title passes that check and then finds no
  // table entry.
  it.each([
    ['耳标管理', true, true, ['realName', 'route /earTagMenu']],
    ['耳标管理', false, true, ['realName', 'noFarm']],
    ['供求信息', false, true, ['realName', 'applet market']],
    ['动物入场', true, true, ['realName', 'push plain']],
    ['我的检疫证', false, true, ['realName', 'push slide']],
    ['存栏档案', true, false, ['realName']],
    ['未知模块', true, true, ['realName']],
  ])('%s with a farm %s and the real name %s', async (title, hasFarm, realName, steps) => {
    const log: string[] = [];
    await tapModule(title, () => hasFarm, services(realName, log));
    // The event comes first in every case, even when the real-name check refuses or the title is
    // unknown.
    expect(log).toEqual([`${MODULE_TAP_EVENT}:${title}`, ...steps]);
  });
});
