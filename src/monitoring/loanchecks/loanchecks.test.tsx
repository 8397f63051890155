// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQRouteUtil } from '../../kit';
import { callDurationText } from '../videocheck';
import { VQCheckEarTags } from './VQCheckUtils';
import { VQLoansCheckRecordCard } from './VQLoansCheckRecord';
import { VQLoansCheckRecordModel, checkCardTime, checkCellValues } from './records';

/**
 * Takes the month as 1 to 12 and subtracts 1 for Date: local(2026, 11, 20, 8, 7) is 08:07 on 20
 * November. Building in local time matches the local getters of checkCardTime, so the expected
 * texts hold in any time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * Collects the pages handed to the mocked push. It is replaced before each test, so counts start
 * from 0, and the mock returns a resolved promise without navigating.
 */
let pushed: unknown[];
beforeEach(() => {
  pushed = [];
  vi.spyOn(VQRouteUtil, 'push').mockImplementation((page) => {
    pushed.push(page);
    return Promise.resolve(undefined);
  });
});

describe('loan check cells', () => {
  const now = local(2026, 11, 20, 15, 0);
  it.each([
    [local(2026, 11, 20, 8, 7), '08:07'],
    [local(2026, 11, 19, 23, 0), '11-19'],
    [null, '--'],
  ])('a call starting at %j shows %s', (time, text) => {
    // 23:00 on the 19th is only 16 hours before now, yet it shows "11-19": the calendar day
    // decides, not the hours elapsed.
    expect(checkCardTime(time, now)).toBe(text);
  });

  it.each([
    [59, '00:00:59'],
    [36000, '10:00:00'],
    [3725, '01:02:05'],
  ])('a call of %i seconds lasts %s', (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });

  it('writes the statistics cells with their defaults', () => {
    // The second case also proves that the share is passed through as text: 46 of 90 would not
    // give 33.33%.
    expect(checkCellValues(new VQLoansCheckRecordModel())).toEqual(['0', '0', '0%']);
    expect(
      checkCellValues(
        VQLoansCheckRecordModel.fromJson({
          totalEarTagCount: 46,
          totalCurrentPigstyCount: 90,
          mortgageEarTagPercent: '33.33%',
        }),
      ),
    ).toEqual(['46', '90', '33.33%']);
  });

  it('shows "--" in each row of a record without values', () => {
    render(
      <VQLoansCheckRecordCard record={new VQLoansCheckRecordModel()} now={now} onTap={() => undefined} />,
    );
    expect(screen.getByText('贷款编号：--')).toBeInTheDocument();
    // Six matches are the six rows. The title's dash is not counted, because getAllByText compares
    // the whole text of an element.
    expect(screen.getAllByText('--')).toHaveLength(6);
  });
});

describe('the statistics block', () => {
  it('gives no tip on the tags checked, and tips on the stock and the share', () => {
    render(
      <VQCheckEarTags record={VQLoansCheckRecordModel.fromJson({ id: 'c1', totalMortgageEarTagCount: 3 })} />,
    );
    // A cell without a tip draws its title as a span, so no button has that name and a click on it
    // changes nothing.
    expect(screen.queryByRole('button', { name: '耳标核查总数' })).toBeNull();
    fireEvent.click(screen.getByText('耳标核查总数'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '抵押物存栏数' }));
    expect(screen.getByRole('tooltip').textContent).toContain('本次视频核查结束时');
    fireEvent.click(screen.getByRole('button', { name: '核查抵押占比' }));
    // Each cell keeps its own open state, so the stock's tip is still showing and the share's is
    // the second, at index 1.
    expect(screen.getAllByRole('tooltip')[1].textContent).toContain('核查抵押占比=');
  });

  it.each([
    [3, 1],
    [0, 0],
    [null, 0],
  ])('with %j mortgaged tags a tap opens %i page', (mortgaged, pages) => {
    // The id is set in each case, so the count alone decides whether the page opens.
    render(
      <VQCheckEarTags
        record={VQLoansCheckRecordModel.fromJson({ id: 'c1', totalMortgageEarTagCount: mortgaged })}
      />,
    );
    fireEvent.click(screen.getByText('核查抵押中耳标'));
    expect(pushed).toHaveLength(pages);
  });
});
