// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useReducer } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQToast } from '../../kit';
import { VQArchivesModel } from '../records';
import { VQArchivesQuarantineBatchInfo } from './VQArchivesQuarantineBatchInfo';

// Puts the real VQToast.show back after each test, so the silent replacement set in one test does
// not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The block writes into the record object it was given, a change React does not notice by itself.
 * `redraw` bumps a counter whose value nobody reads, which renders the block again with the
 * record's new texts.
 */
function Host({ record, maxCount }: { record: VQArchivesModel; maxCount: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ConfigProvider locale={zhCN}>
      <VQArchivesQuarantineBatchInfo record={record} maxCount={maxCount} onChanged={redraw} />
    </ConfigProvider>
  );
}

/**
 * `pigType` is spread over by the given keys, so a test can replace "PIGS", as the breeding sow
 * one does.
 */
const row = (json: Record<string, unknown>) => VQArchivesModel.fromJson({ pigType: 'PIGS', ...json });
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Sets the whole text at once: a second call replaces the first text and does not append to it.
 */
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });

describe('a certificate batch block', () => {
  it('locks what came filled, the weight excepted; "数量纠正" unlocks the total within the ear tags', () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    const record = row({ ageInDays: '30', avgWeight: '20', entryNumber: '50' });
    render(<Host record={record} maxCount={60} />);
    expect([
      input('batch-age').readOnly,
      input('batch-weight').readOnly,
      input('batch-total').readOnly,
    ]).toEqual([true, false, true]);
    fireEvent.click(screen.getByRole('button', { name: '数量纠正' }));
    expect(input('batch-total').readOnly).toBe(false);
    // With 60 ear tags 55 is stored; 61 is refused with the message, and the record keeps 55.
    type('batch-total', '55');
    type('batch-total', '61');
    expect(record.entryNumber).toBe('55');
    expect(toast).toHaveBeenCalledWith('请输入小于或等于60的数值!');
  });

  it('keeps only digits in the batch number, at most 16 of them', () => {
    const record = row({ batch: '' });
    render(<Host record={record} maxCount={10} />);
    type('batch-number', '12ab34');
    expect(record.batch).toBe('1234');
    type('batch-number', '1'.repeat(16));
    type('batch-number', '1'.repeat(17));
    expect(input('batch-number').value).toBe('1'.repeat(16));
  });

  it('takes any total when the certificate names no ear tags', () => {
    const record = row({});
    // A `maxCount` of 0 means that there is no limit, not a limit of zero, so 400 goes through.
    render(<Host record={record} maxCount={0} />);
    type('batch-total', '400');
    expect(record.entryNumber).toBe('400');
  });

  it('shows no variety for breeding sows and empties it', () => {
    const record = row({ pigType: 'BREEDINGSOW', pigVarieties: '6' });
    render(<Host record={record} maxCount={10} />);
    expect(screen.queryByText(/猪只品种/)).toBeNull();
    // No event is fired here: rendering the block is enough to empty the variety.
    expect(record.pigVarieties).toBe('');
  });
});
