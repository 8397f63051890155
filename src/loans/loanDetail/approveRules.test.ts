/*
 * Checks the rules that turn an approval log into timeline nodes: which entries survive folding,
 * which icon each node gets, and how its time and name row read. Entries are built from JSON
 * through the model, so fields left out arrive the way they would from an answer lacking them. The
 * expectations are tables, one row per case, and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { approveNodes, nameRow, nodeIconFile, nodeTime } from './approveRules';
import { YApproveLogItemModel } from './YApproveLogItemModel';

const entry = (json: Record<string, unknown>) => YApproveLogItemModel.fromJson(json);
/**
 * Times run from 1 to n, so each entry also has an identity of its own.
 */
const log = (n: number) =>
  Array.from({ length: n }, (_, i) => entry({ operationType: `第${i + 1}步`, createTime: i + 1 }));
/**
 * Condenses nodes to short texts: "…" for the placeholder and a trailing "!" on the last node.
 * Three folded entries read 第1步, …, 第3步!.
 */
const shape = (nodes: ReturnType<typeof approveNodes>) =>
  nodes.map((node) => (node.isEllipsisNode ? '…' : `${node.entry?.operationType}${node.isLast ? '!' : ''}`));

describe('the approval timeline', () => {
  // The cases sit around the threshold: two entries never fold, while three already lose their
  // middle one to the placeholder.
  it.each([
    [0, true, []],
    [0, false, []],
    [2, false, ['第1步', '第2步!']],
    [3, false, ['第1步', '…', '第3步!']],
    [3, true, ['第1步', '第2步', '第3步!']],
    [5, false, ['第1步', '…', '第5步!']],
    [5, true, ['第1步', '第2步', '第3步', '第4步', '第5步!']],
  ])('%i entries, unfolded %s: %j', (n, unFold, expected) => {
    expect(shape(approveNodes(log(n), unFold))).toEqual(expected);
  });

  // The order of the checks matters here: a termination or return code wins over the last-step
  // rule, whatever finished says. A last step with finished null counts as unfinished, and a code
  // with spaces around it still matches.
  it.each([
    ['TERMINATION', true, false, 'loans/state_red_zz.png'],
    [' TERMINATION ', true, true, 'loans/state_red_zz.png'],
    ['APPROVAL_RETURN', false, true, 'loans/state_grey_th.png'],
    ['COMMIT_RETURN', true, true, 'loans/state_grey_th.png'],
    ['ACCEPT', true, true, 'loans/state_green_tg.png'],
    ['ACCEPT', true, false, 'loans/state_yellow_clz.png'],
    ['ACCEPT', true, null, 'loans/state_yellow_clz.png'],
    ['ACCEPT', false, false, 'loans/state_green_tg.png'],
    [null, false, null, 'loans/state_green_tg.png'],
  ])('code %j, last %s, finished %s: %s', (operationCode, isLast, finished, file) => {
    expect(nodeIconFile({ entry: entry({ operationCode, finished }), isLast, isEllipsisNode: false })).toBe(
      file,
    );
  });

  // The entry is null here, so the placeholder has to be recognised before any code is read.
  it('draws the placeholder with the ellipsis', () => {
    expect(nodeIconFile({ entry: null, isLast: false, isEllipsisNode: true })).toBe('loans/icon_elipsis.png');
  });

  it('writes month.day hour:minute, nothing without a time, and an identity of the time', () => {
    // Months count from 0, so 4 is May. The stamp is built in local time, as the text is, which
    // keeps the expectation true in any time zone.
    const stamp = new Date(2026, 4, 17, 14, 30).getTime();
    expect(nodeTime(entry({ createTime: stamp }))).toBe('05.17 14:30');
    expect(nodeTime(entry({}))).toBe('');
    expect(entry({}).itemId).toBe('');
    expect(entry({ createTime: stamp }).itemId).toBe(String(stamp));
  });

  // One filled side is enough for a row, the other becoming the empty text; a name of spaces and
  // an empty organisation give no row.
  it.each([
    [{ createUserName: '李秀英' }, { name: '李秀英', org: '' }],
    [{ acceptanceOrgName: '青禾银行' }, { name: '', org: '青禾银行' }],
    [{ createUserName: ' ', acceptanceOrgName: '' }, null],
  ])('the name row of %j is %j', (json, row) => {
    expect(nameRow(entry(json))).toEqual(row);
  });
});
