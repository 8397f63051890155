// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it } from 'vitest';
import { VQWaterDropHeader, dropStretch, waterDropPath, type VQWaterDropStatus } from './VQWaterDropHeader';

describe('water-drop header', () => {
  // Stretching starts past 44 and stops at 50: 70 gives 70 - 44 = 26, 94 just reaches 50, 120
  // would give 76 but is capped, and 40 is held at 0 instead of going negative.
  it.each([
    [40, 0],
    [44, 0],
    [70, 26],
    [94, 50],
    [120, 50],
  ])('a pull of %i stretches the drop by %i', (pull, stretch) => {
    expect(dropStretch(pull)).toBe(stretch);
    render(<VQWaterDropHeader status="idle" pullDistance={pull} />);
    expect(screen.getByTestId('VQWaterDropHeader').querySelector('svg')?.dataset.stretch).toBe(
      String(stretch),
    );
  });

  it('draws the drop hanging down by the stretch, its tip narrowed', () => {
    // With no stretch the lower edge stays on the circle's centre line: the middle is 30, so its
    // right end is 30 + 12 = 42 at height 20.
    expect(waterDropPath(60, 0)).toContain('L 42 20');
    const stretched = waterDropPath(60, 50);
    // The body's lower edge runs from (m - 12 + 0.2 v, 20 + v) to (m + 12 - 0.2 v, 20 + v).
    expect(stretched).toContain('28 70 L 32 70');
  });

  // Only the class names are checked here; what they do to the drop and the icon is read from the
  // stylesheet in the next test.
  it.each([
    [true, true],
    [false, false],
  ])('reverse=%s turns the drop over and puts the icon at the bottom: %s', (reverse, turned) => {
    render(<VQWaterDropHeader status="canRefresh" pullDistance={60} reverse={reverse} />);
    const header = screen.getByTestId('VQWaterDropHeader');
    expect(header.classList.contains('vq-water-drop--reverse')).toBe(turned);
    expect(header.querySelector('svg')).toHaveClass('vq-water-drop__drop');
    expect(screen.getByTestId('VQWaterDropIcon')).toHaveClass('vq-water-drop__icon');
  });

  it('the stylesheet turns the reversed drop over and moves its icon to the bottom', () => {
    const sheet = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'list.css'), 'utf8');
    // Takes the text from the first place the selector stands before a brace up to the next
    // closing brace. A missing selector fails here, before a slice from -1 could give a misleading
    // text.
    const rule = (selector: string) => {
      const start = sheet.indexOf(`${selector} {`);
      expect(start).toBeGreaterThanOrEqual(0);
      return sheet.slice(start, sheet.indexOf('}', start));
    };
    expect(rule('.vq-water-drop--reverse .vq-water-drop__drop')).toContain('rotate(180deg)');
    expect(rule('.vq-water-drop--reverse .vq-water-drop__icon')).toMatch(
      /top: auto;[\s\S]*bottom: calc\(12 /,
    );
    // The reversed rule's selector ends with this same text, so the search finds the plain rule
    // only while it comes first in the stylesheet; moved below the reversed one, this check would
    // fail.
    expect(rule('.vq-water-drop__drop')).not.toContain('rotate');
  });

  // A running refresh shows the spinner without words, hence the empty text.
  it.each<[VQWaterDropStatus, string]>([
    ['completed', '刷新成功'],
    ['failed', '刷新失败'],
    ['refreshing', ''],
  ])('shows the %s line', (status, text) => {
    render(
      <ConfigProvider locale={zhCN}>
        <VQWaterDropHeader status={status} />
      </ConfigProvider>,
    );
    const header = screen.getByTestId('VQWaterDropHeader');
    expect(header.textContent).toBe(text);
    // Checks both directions: the spinner is there while refreshing and gone once a result line
    // shows.
    expect(header.querySelector('.vq-spin') !== null).toBe(status === 'refreshing');
  });
});
