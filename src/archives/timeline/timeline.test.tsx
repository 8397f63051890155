// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { VQChangeRecordModel } from '../records';
import { VQChangeRecordController } from './VQChangeRecordController';
import { VQChangeRecordSection } from './VQChangeRecordWidget';

/**
 * Record i carries the reason 原因i, so the rendered text tells which indexes survived the fold. The
 * change runs -1, 0, 1, 2 and so on, taking in a loss, zero and gains.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    VQChangeRecordModel.fromJson({ reason: `原因${i}`, verificationNumber: i - 1, residueNumber: 10 + i }),
  );

/**
 * Plays the parent that owns the folded flag, starting folded. The controller comes from a lazy
 * `useState` initialiser, so the re-render after `setFolded` keeps the same one. The span exposes
 * the host's flag as text.
 */
function Host({ list, alwaysToggle = false }: { list: VQChangeRecordModel[]; alwaysToggle?: boolean }) {
  const [controller] = useState(() => new VQChangeRecordController());
  const [folded, setFolded] = useState(true);
  return (
    <ConfigProvider locale={zhCN}>
      <span data-testid="host-flag">{String(folded)}</span>
      <VQChangeRecordSection
        list={list}
        controller={controller}
        folded={folded}
        onFolded={setFolded}
        alwaysToggle={alwaysToggle}
      />
    </ConfigProvider>
  );
}

const reasons = () => screen.queryAllByText(/^变动原因：/).map((node) => node.textContent);

describe('the change-record section', () => {
  it('is absent without records', () => {
    render(<Host list={[]} />);
    expect(screen.queryByText('变动记录')).toBeNull();
  });

  // Three is below `FOLD_FROM`, so every record is drawn although the host starts folded.
  it('shows three records without a toggle in the manual detail', () => {
    render(<Host list={records(3)} />);
    expect(reasons()).toEqual(['变动原因：原因0', '变动原因：原因1', '变动原因：原因2']);
    expect(screen.queryByText('展开')).toBeNull();
  });

  // With four records only index 2 is hidden: the folded nodes are 0, 1, the ellipsis and 3. Each
  // tap must change both the drawn nodes and the host's flag.
  it('folds four records to 0, 1, the ellipsis and the last, and stays in step with the host on each tap', () => {
    render(<Host list={records(4)} />);
    expect(reasons()).toEqual(['变动原因：原因0', '变动原因：原因1', '变动原因：原因3']);
    expect(screen.getAllByTestId('VQChangeRecordEllipsis')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('展开')));
    expect(reasons()).toHaveLength(4);
    expect(screen.getByTestId('host-flag').textContent).toBe('false');
    act(() => fireEvent.click(screen.getByText('收起')));
    expect(reasons()).toHaveLength(3);
    expect(screen.getByTestId('host-flag').textContent).toBe('true');
  });

  // The record has no counts and no other remark, so the placeholders appear. `alwaysToggle`
  // brings the toggle to a single record, which has nothing to fold.
  it('writes each node\u2019s counts with their placeholders', () => {
    render(<Host list={[VQChangeRecordModel.fromJson({ reason: '盘点', remark: '其他' })]} alwaysToggle />);
    expect(screen.getByText('剩余数量：-头')).toBeTruthy();
    expect(screen.getByText('变动数量：-头')).toBeTruthy();
    expect(screen.getByText('操作员：--')).toBeTruthy();
    expect(screen.getByText('其他(--)')).toBeTruthy();
    expect(screen.getByText('展开')).toBeTruthy();
  });
});
