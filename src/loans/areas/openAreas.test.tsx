// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CityModel, ResultUtil } from '../../forms';
import { VQNavigatorUtils } from '../../kit';
import { mountNavigator, open, routeCount } from '../../kit/dialogs/dialogTesting';
import { chipFontSize, openAreaSections } from './openAreaSections';
import { VQLoansOpenAreaDialog } from './VQLoansOpenAreaDialog';

/**
 * 330204 and 330107 are left out on purpose, as are all codes starting with 98 or 99, to cover
 * names the lookup cannot find.
 */
const NAMES: Record<string, string> = {
  '330000': '浙江',
  '330100': '杭州',
  '330102': '上城',
  '330106': '西湖',
  '330200': '宁波',
  '330203': '海曙',
};
const lookup = (code: string) => NAMES[code] ?? null;

describe('openAreaSections', () => {
  // The first four characters form the group and "00" completes the city code, so 330203 is headed
  // by 330200. A whole-city code such as 330100000000 gives 330100 for both heading and chip,
  // which is why the same name appears twice.
  it.each([
    { name: 'no codes', codes: [], sections: [] },
    {
      name: 'one city, codes in order',
      codes: ['330106000000', '330102000000'],
      sections: [['杭州', ['西湖', '上城']]],
    },
    {
      name: 'interleaved cities keep the order of their first codes',
      codes: ['330203', '330102', '330204', '330106'],
      sections: [
        ['宁波', ['海曙', null]],
        ['杭州', ['上城', '西湖']],
      ],
    },
    { name: 'a whole-city code', codes: ['330100000000'], sections: [['杭州', ['杭州']]] },
    { name: 'a whole-province code', codes: ['330000000000'], sections: [['浙江', ['浙江']]] },
    {
      name: 'unknown cities stay apart by code',
      codes: ['990101', '980101'],
      sections: [
        [null, [null]],
        [null, [null]],
      ],
    },
  ])('$name', ({ codes, sections }) => {
    expect(openAreaSections(codes, lookup).map((s) => [s.heading, s.chips])).toEqual(sections);
  });

  // Six characters is the last length at the larger size and seven the first at the smaller. A
  // null name is measured as the "--" shown in its place, two characters long.
  it.each([
    ['西湖', 14],
    ['一二三四五六', 14],
    ['一二三四五六七', 10],
    [null, 14],
  ] as const)('chip %s is set at %i pt', (name, size) => {
    expect(chipFontSize(name)).toBe(size);
  });
});

describe('VQLoansOpenAreaDialog', () => {
  afterEach(() => {
    cleanup();
    // The division tree is held statically by `ResultUtil`, so it would otherwise carry over into
    // the next test.
    ResultUtil.resetForTests();
  });

  it('names regions from the cached tree, "--" for a missing one, and closes by its icon', async () => {
    const district = new CityModel({ qhdm: '330106', jc: '西湖' });
    const city = new CityModel({ qhdm: '330100', jc: '杭州', children: [district], hasChildren: true });
    const province = new CityModel({ qhdm: '330000', jc: '浙江', children: [city], hasChildren: true });
    ResultUtil.resetForTests(async () => [province]);
    // The tree has to be loaded before the sheet opens: the dialog builds its sections once, on
    // its first render, and a later load would not change them.
    await ResultUtil.loadAllTree();
    mountNavigator();
    void open(() =>
      VQNavigatorUtils.showVQDialog(() => <VQLoansOpenAreaDialog codes={['330106', '330107']} />),
    );
    expect(await screen.findByText('开放区域')).toBeTruthy();
    // Both codes begin with 3301 and so share one section. The tree has no 330107, hence the "--"
    // chip in the next check.
    expect(screen.getAllByTestId('openAreaSection')).toHaveLength(1);
    expect(screen.getAllByTestId('openAreaChip').map((chip) => chip.textContent)).toEqual(['西湖', '--']);
    // Counted while the sheet is open, so a drop of exactly one shows that the icon closed the
    // sheet and nothing beneath it.
    const before = routeCount();
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    expect(routeCount()).toBe(before - 1);
  });
});
