/*
 * Checks the stored city history and the pure functions that build, scroll and draw the chooser's
 * list. The history cases write through the helper into one preferences store, emptied before each
 * case, and read the result back. The list cases share a small division tree and a letter table,
 * so rows and offsets can be worked out by hand; one case loads the real pinyin library instead.
 * Sizes come from the list's own constants where offsets are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { CityModel } from '../../forms';
import {
  CITY_DIVIDER_HEIGHT,
  CITY_HEADER_HEIGHT,
  CITY_ROW_HEIGHT,
  buildCityList,
  citiesOfTree,
  indexLetterOf,
  jumpTargetRows,
  letterScrollOffset,
  rowsToDraw,
  type VQInitials,
} from './cityList';
import { VQCityModel } from './VQCityModel';
import { VQCitySelectHelper, VQ_CITY_ITEM_KEY, VQ_CITY_LIST_KEY } from './VQCitySelectHelper';

const city = (areaCode: string | null, areaName: string | null) => new VQCityModel({ areaCode, areaName });
const names = () => VQCitySelectHelper.readSelectedCityList().map((c) => `${c.areaCode}:${c.areaName}`);

describe('the city history', () => {
  beforeEach(() => VQSharedPreferences.resetForTests());

  it('holds each city once, most recent first, and at most four', async () => {
    // Each save is awaited because it reads the stored list and writes it back changed. The
    // repeated 北京 moves to the head instead of appearing twice, which leaves three entries.
    for (const [code, name] of [
      ['110100000000', '北京'],
      ['450800000000', '贵港'],
      ['330100000000', '杭州'],
      ['110100000000', '北京'],
    ])
      await VQCitySelectHelper.saveSelectedCityList(city(code, name));
    expect(names()).toEqual(['110100000000:北京', '330100000000:杭州', '450800000000:贵港']);

    await VQCitySelectHelper.saveSelectedCityList(city('440100000000', '广州'));
    await VQCitySelectHelper.saveSelectedCityList(city('510100000000', '成都'));
    // The fifth distinct city pushes the oldest out.
    expect(names()).toEqual([
      '510100000000:成都',
      '440100000000:广州',
      '110100000000:北京',
      '330100000000:杭州',
    ]);
    expect(VQCitySelectHelper.readSelectedCity()?.areaName).toBe('成都');
  });

  // A code on either side makes codes decide, so the two 郊区 stay apart and a city without a code
  // differs from one with it. Spaces around a code or a name do not count.
  it.each([
    // [first, second, entries after both]
    [city('140400000000', '郊区'), city('140500000000', '郊区'), 2],
    [city('450800000000', '贵港'), city(' 450800000000 ', '贵港市'), 1],
    [city(null, '贵港'), city(null, ' 贵港'), 1],
    [city(null, '贵港'), city('450800000000', '贵港'), 2],
  ])('compares %o and %o by code (names only without codes)', async (first, second, count) => {
    await VQCitySelectHelper.saveSelectedCityList(first);
    await VQCitySelectHelper.saveSelectedCityList(second);
    const history = VQCitySelectHelper.readSelectedCityList();
    expect(history).toHaveLength(count);
    // Where the two count as one city, the entry kept is the later one, with its newer name.
    expect(history[0].areaName).toBe(second.areaName);
  });

  it('clearing the history keeps the current city', async () => {
    await VQCitySelectHelper.saveSelectedCityList(city('450800000000', '贵港'));
    await VQCitySelectHelper.clearSelectedCityList();
    expect(VQCitySelectHelper.readSelectedCityList()).toEqual([]);
    // Clearing deletes by a text contained in the key; "city_item" does not contain "city_list",
    // so the current city survives.
    expect(VQSharedPreferences.readStringList(VQ_CITY_LIST_KEY)).toEqual([]);
    expect(VQCitySelectHelper.readSelectedCity()?.toJson()).toEqual({
      areaCode: '450800000000',
      areaName: '贵港',
    });
    expect(JSON.parse(VQSharedPreferences.readString(VQ_CITY_ITEM_KEY))).toEqual({
      areaCode: '450800000000',
      areaName: '贵港',
    });
  });

  it('reads nothing from absent or garbled preferences', async () => {
    expect(VQCitySelectHelper.readSelectedCity()).toBeNull();
    // A cut-off object and an array stand before a good entry: both are dropped without losing the
    // one after them.
    await VQSharedPreferences.writeStringList(VQ_CITY_LIST_KEY, [
      '{"areaCode":"1"',
      '[]',
      '{"areaName":"x"}',
    ]);
    expect(VQCitySelectHelper.readSelectedCityList().map((c) => c.areaName)).toEqual(['x']);
  });
});

/** Initials from a small table, one letter per character, as pinyin-pro answers. */
const TABLE: Record<string, string> = { 北: 'b', 贵: 'g', 广: 'g', 杭: 'h', 成: 'c', 重: 'c', 安: 'a' };
/**
 * A character outside the table answers as itself, so "1区" starts with "1" and ends up under "#".
 */
const initials: VQInitials = (text) => [...text].map((ch) => TABLE[ch] ?? ch);

/**
 * Only children become cities: 台湾 has none and adds no row, and the other three nodes give six
 * cities. An empty short name makes 南宁市 fall back to its full name.
 */
const tree = [
  new CityModel({
    qhdm: '110000000000',
    jc: '北京',
    children: [new CityModel({ qhdm: '110100000000', jc: '北京', mc: '北京市' })],
  }),
  new CityModel({ qhdm: '710000000000', jc: '台湾' }),
  new CityModel({
    qhdm: '450000000000',
    jc: '广西',
    children: [
      new CityModel({ qhdm: '450800000000', jc: '贵港', mc: '贵港市' }),
      new CityModel({ qhdm: '450100000000', jc: '', mc: '南宁市' }),
      new CityModel({ qhdm: '451000000000', jc: '百色', mc: '百色市' }),
    ],
  }),
  new CityModel({
    qhdm: '440000000000',
    jc: '广东',
    children: [
      new CityModel({ qhdm: '440100000000', jc: '广州' }),
      new CityModel({ qhdm: '449900000000', jc: '1区' }),
    ],
  }),
];

describe('the city list', () => {
  it('letters the cities, groups them in letter order with a header each, and lays out the offsets', () => {
    const list = buildCityList(citiesOfTree(tree), (t) =>
      [...t].map((ch) => TABLE[ch] ?? { 南: 'n', 百: 'b' }[ch] ?? ch),
    );
    const shown = list.rows.map((row) => (row.kind === 'header' ? `[${row.letter}]` : row.city.areaName));
    // Tree order within a letter; a city without a short name under its full name; no letter -> "#" at the end.
    expect(shown).toEqual(['[B]', '北京', '百色', '[G]', '贵港', '广州', '[N]', '南宁市', '[#]', '1区']);
    // A city takes 44 + 1 = 45 points and a header 26, so the headers stand at 0, 116, 232 and
    // 303, and the list is 374 high.
    const city = CITY_ROW_HEIGHT + CITY_DIVIDER_HEIGHT;
    expect(list.headers.map((h) => [h.letter, h.offset])).toEqual([
      ['B', 0],
      ['G', CITY_HEADER_HEIGHT + 2 * city],
      ['N', 2 * CITY_HEADER_HEIGHT + 4 * city],
      ['#', 3 * CITY_HEADER_HEIGHT + 5 * city],
    ]);
    expect(list.totalHeight).toBe(4 * CITY_HEADER_HEIGHT + 6 * city);
    expect(list.rows[1]).toMatchObject({ kind: 'city', offset: CITY_HEADER_HEIGHT });
  });

  it.each([
    ['贵港', 'G'],
    ['  安庆', 'A'],
    ['1区', '#'],
    ['', '#'],
    [null, '#'],
  ])('gives %o the letter %s', (name, letter) => {
    expect(indexLetterOf(name, initials)).toBe(letter);
  });

  // Needs the real dictionary: 重 and 长 have more than one reading, and only the whole word settles
  // on C.
  it('reads the first character in its word with the real initials', async () => {
    const { loadPinyinInitials } = await import('./cityList');
    const real = await loadPinyinInitials();
    expect(['重庆', '长沙', '厦门', '贵港'].map((n) => indexLetterOf(n, real))).toEqual(['C', 'C', 'X', 'G']);
  });

  // The edge lies where the rest equals the visible height: at 599, 401 points follow and the
  // header is reached; at 600, exactly 400 follow and the end of the list is used, which is 600
  // too.
  it.each([
    // [total, header offset, visible height, scroll offset]
    [1000, 0, 400, 0],
    [1000, 500, 400, 500],
    [1000, 599, 400, 599],
    // What follows the header is not longer than the visible part: the end of the list, never past it.
    [1000, 600, 400, 600],
    [1000, 800, 400, 600],
    [1000, 971, 400, 600],
    // A list shorter than the visible part stays at its top.
    [300, 200, 400, 0],
  ])(
    'a letter tap on %i points with its header at %i and %i visible scrolls to %i',
    (total, header, visible, at) => {
      expect(letterScrollOffset(total, header, visible)).toBe(at);
    },
  );

  it('keeps drawn the screen each letter jumps to, and draws the window with them once each, in list order', () => {
    const list = buildCityList(citiesOfTree(tree), (t) =>
      [...t].map((ch) => TABLE[ch] ?? { 南: 'n', 百: 'b' }[ch] ?? ch),
    );
    const city = CITY_ROW_HEIGHT + CITY_DIVIDER_HEIGHT;
    // One city high: each header and the row its screen reaches; "#" is near the end, so the last screen.
    const kept = jumpTargetRows(list, city);
    // For G the screen runs from 116 to 161: row 3 starts at 116 and row 4, at 142, is the last to
    // start by 161. 百色 (2) and 广州 (5) lie on no letter's screen.
    expect(kept).toEqual([0, 1, 3, 4, 6, 7, 8, 9]);
    for (const header of list.headers) {
      const top = letterScrollOffset(list.totalHeight, header.offset, city);
      // A row up to 45 points high may start above the screen's top and still reach into it.
      const covered = kept
        .map((i) => list.rows[i])
        .filter((r) => r.offset < top + city && r.offset >= top - 45);
      expect(covered.length, header.letter).toBeGreaterThan(0);
    }
    const names = (rows: ReturnType<typeof rowsToDraw>) =>
      rows.map((row) => (row.kind === 'header' ? `[${row.letter}]` : row.city.areaName));
    // Kept rows 0 and 1 come before the window 2 to 4; 3 and 4 are both kept and in the window,
    // yet drawn once; 6 to 9 follow. Only 广州 (5) is left out.
    expect(names(rowsToDraw(list.rows, 2, 4, kept))).toEqual([
      '[B]',
      '北京',
      '百色',
      '[G]',
      '贵港',
      '[N]',
      '南宁市',
      '[#]',
      '1区',
    ]);
    // With the whole list as the window, the kept rows add nothing: ten rows, no doubles.
    expect(names(rowsToDraw(list.rows, 0, 9, kept))).toHaveLength(10);
    expect(names(rowsToDraw(list.rows, 5, 5, []))).toEqual(['广州']);
  });
});
