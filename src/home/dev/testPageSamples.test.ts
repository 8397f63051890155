/*
 * Runs the three sample functions and checks the lines they write. The console is replaced while a
 * sample runs, the lines are collected by level, and the logger's prefix is cut off before the
 * text is compared. Lines are picked by index, so the order of the log calls in the samples
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQBase64Util } from '../../core';
import { BASE64_SAMPLE, LOG_SAMPLE, base64Sample, dateSample, logSample } from './testPageSamples';

afterEach(() => vi.restoreAllMocks());

/**
 * The console stays mocked after this returns; the `afterEach` above restores it.
 */
function captured(run: () => void): { log: string[]; error: string[] } {
  const log: string[] = [];
  const error: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => log.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => error.push(String(line)));
  run();
  return { log, error };
}

/**
 * Keeps what follows the first ">> ", the end of the logger's prefix.
 */
const textOf = (line: string) => line.slice(line.indexOf('>> ') + 3);

describe('the test page samples', () => {
  it('"日志打印" writes the 348-character sample in pieces of 300 and 48, then the error line', () => {
    expect(LOG_SAMPLE).toHaveLength(348);
    expect(LOG_SAMPLE.endsWith('123456789')).toBe(true);
    const { log, error } = captured(logSample);
    expect(log.map((line) => textOf(line).length)).toEqual([300, 48]);
    expect(log.every((line) => line.includes('<<V>>'))).toBe(true);
    expect(error).toHaveLength(1);
    expect(error[0]).toMatch(/<<E>> 测试日志$/);
  });

  it('"日期处理" turns hour 0 into 12 with "hh" and reads "20190412 12:30"', () => {
    const { log } = captured(dateSample);
    expect(textOf(log[1])).toBe('18-10  12:40');
    // Twelve tokens from "yyyy" to "m"; at half past twelve all four hour tokens read 12.
    expect(textOf(log[4])).toBe('2019-19-04-4-12-12-12-12-12-12-30-30');
    // The stamp depends on the machine's time zone, so only its digits are checked, while the date
    // read back from it is exact.
    expect(textOf(log[3])).toMatch(/^\d+ 2018 10 12$/);
  });

  it('"base64处理" encodes, decodes back, and gives "不是base64" back unchanged', () => {
    const { log } = captured(base64Sample);
    const lines = log.map(textOf);
    // Decoding restores the outer spaces of the sample; the decoded text as logged lacks them,
    // hence `trim` in the next checks.
    expect(VQBase64Util.decode(lines[0])).toBe(BASE64_SAMPLE);
    expect(lines[1]).toBe(BASE64_SAMPLE.trim());
    expect(lines[3]).toBe(BASE64_SAMPLE.trim());
    expect(lines[4]).toBe('不是base64');
  });
});
