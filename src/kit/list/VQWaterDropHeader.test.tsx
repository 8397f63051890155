// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it } from 'vitest';
import { VQWaterDropHeader, dropStretch, waterDropPath, type VQWaterDropStatus } from './VQWaterDropHeader';

describe('water-drop header', () => {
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
    expect(waterDropPath(60, 0)).toContain('L 42 20');
    const stretched = waterDropPath(60, 50);
    // The body's lower edge runs from (m - 12 + 0.2 v, 20 + v) to (m + 12 - 0.2 v, 20 + v).
    expect(stretched).toContain('28 70 L 32 70');
  });

  it('in a list that scrolls upwards turns the drop over and puts the icon at the bottom', () => {
    render(<VQWaterDropHeader status="canRefresh" pullDistance={60} reverse />);
    const header = screen.getByTestId('VQWaterDropHeader');
    expect(header.querySelector('svg')?.style.transform).toContain('rotate(180deg)');
    const icon = screen.getByTestId('VQWaterDropIcon');
    expect(icon.style.bottom).not.toBe('');
    expect(icon.style.top).toBe('');
  });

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
    expect(header.querySelector('.adm-spin-loading') !== null).toBe(status === 'refreshing');
  });
});
