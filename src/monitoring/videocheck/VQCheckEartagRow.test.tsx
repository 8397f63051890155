// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, describe, expect, it } from 'vitest';
import { VQCheckEartagDetailModel } from './VQCheckEartagDetailModel';
import { VQCheckEartagRow, VQCheckEartagTitleRow } from './VQCheckEartagRow';

// getByTestId throws when it finds more than one match, so the row of the previous case has to be
// unmounted before the next one renders.
afterEach(cleanup);

function showRow(index: number, json: Record<string, unknown>): HTMLElement {
  render(
    <ConfigProvider locale={zhCN}>
      <VQCheckEartagRow index={index} item={VQCheckEartagDetailModel.fromJson(json)} />
    </ConfigProvider>,
  );
  return screen.getByTestId('eartag-row');
}

/**
 * Reads one text per column, in column order. The picture is an img element and adds nothing to
 * textContent, so an electronic tag still gives the bare number in its first cell.
 */
const cellTexts = (row: HTMLElement) => Array.from(row.children).map((cell) => cell.textContent);

describe('VQCheckEartagRow', () => {
  it('shows the number, the pig type and the age; the picture for an electronic tag', () => {
    const row = showRow(1, {
      earTagId: '133052200000037',
      earTagType: 2,
      pigType: '育肥猪',
      ageOfDay: '120',
    });
    expect(cellTexts(row)).toEqual(['133052200000037', '育肥猪', '120']);
    const picture = within(row).getByRole('img');
    // The asset name stays readable in data-asset because src holds an inline SVG data URI, which
    // does not tell which picture was chosen.
    expect(picture.getAttribute('data-asset')).toBe('lib/src/solvar/res/images/declare/label_dzeb_grey.png');
    expect(picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    ['absent', {}],
    ['blank', { earTagId: '', pigType: ' ', ageOfDay: '' }],
  ])('shows "--" for %s values and no picture for an ordinary tag', (_case, json) => {
    // The type 1 comes first in the spread, so a case may override it; neither does, and both rows
    // are therefore not electronic.
    const row = showRow(0, { earTagType: 1, ...json });
    expect(cellTexts(row)).toEqual(['--', '--', '--']);
    expect(within(row).queryByRole('img')).toBeNull();
  });

  // The index counts from 0, so the first row is grey (0 % 2 is 0) and the second white; 7 % 2 is
  // 1, white again.
  it.each([
    [0, 'rgb(249, 249, 249)'],
    [1, 'rgb(255, 255, 255)'],
    [2, 'rgb(249, 249, 249)'],
    [7, 'rgb(255, 255, 255)'],
  ])('paints row %i %s', (index, colour) => {
    const row = showRow(index, { earTagId: 'a' });
    expect(getComputedStyle(row).backgroundColor).toBe(colour);
  });

  it('titles the columns 6 : 4 : 4 in the title row', () => {
    render(<VQCheckEartagTitleRow />);
    const row = screen.getByTestId('eartag-title-row');
    expect(cellTexts(row)).toEqual(['耳标号', '猪只类型', '日龄(天)']);
    // Each cell sets only the flex shorthand, and the style object gives its grow part back as
    // text, hence '6' and not 6.
    expect(Array.from(row.children).map((cell) => (cell as HTMLElement).style.flexGrow)).toEqual([
      '6',
      '4',
      '4',
    ]);
    expect(row).toHaveClass('vq-check-tag-row--titles');
  });
});
