/*
 * Checks how refused edits are told: vqBurstToast on a clock the test moves by hand, first behind
 * the number formatter and then behind the length limit.
 */
import { describe, expect, it } from 'vitest';
import { VQ_REFUSAL_QUIET_MS, vqBurstToast, vqLengthLimitFormatter, vqLengthLimitMessage } from './refusals';
import { VQNumberTextInputFormatter } from './VQNumberTextInputFormatter';

/**
 * The clock moves only through wait, so without it all refusals fall at the same instant.
 */
function teller() {
  let clock = 0;
  const shown: string[] = [];
  const tell = vqBurstToast(
    (message) => shown.push(message),
    () => clock,
  );
  return { tell, shown, wait: (ms: number) => (clock += ms) };
}

describe('a refusal burst', () => {
  it('a key held down (seven refusals, 50 ms apart) shows one toast; after a quiet spell the next shows again', () => {
    const { tell, shown, wait } = teller();
    const formatter = new VQNumberTextInputFormatter(2, 100, tell).asInputFormatter();
    for (let i = 0; i < 7; i += 1) {
      expect(formatter('1.234', '1.23')).toBe('1.23');
      wait(50);
    }
    expect(shown).toEqual(['只能输入2位小数!']);
    // The refusals fall at 0 to 300 ms and each renews the burst. The clock now goes from 350 to
    // 1850, which is 1550 ms after the last one and past the 1500 ms limit.
    wait(VQ_REFUSAL_QUIET_MS);
    formatter('1.234', '1.23');
    expect(shown).toHaveLength(2);
  });

  it('another reason within the burst is told at once', () => {
    const { tell, shown } = teller();
    const formatter = new VQNumberTextInputFormatter(2, 100, tell).asInputFormatter();
    formatter('1.234', '1.23');
    formatter('101', '10');
    formatter('1.234', '1.23');
    // Only the latest message is remembered, so the first reason shows again after another, even
    // with no time passed.
    expect(shown).toEqual(['只能输入2位小数!', '请输入小于或等于100的数值!', '只能输入2位小数!']);
  });
});

describe('vqLengthLimitFormatter', () => {
  it.each([
    ['法人 at 5: the sixth character is cut and the limit told', 5, '张三李四王五', '张三李四王', 1],
    ['a paste past 32 keeps the first 32 and tells once', 32, '单'.repeat(40), '单'.repeat(32), 1],
    ['within the limit nothing is told', 5, '张三', '张三', 0],
    ['emoji count as one character each', 2, '😀😀', '😀😀', 0],
  ])('%s', (_case, max, typed, kept, told) => {
    const { tell, shown } = teller();
    expect(vqLengthLimitFormatter(max, tell)(typed, '')).toBe(kept);
    expect(shown).toEqual(Array(told).fill(vqLengthLimitMessage(max)));
  });
});
