/*
 * Checks the scan flow in three layers. Pure cases pin how a scanned text is sorted and how its
 * address is stamped with a time. Whole scans then run through `barcodeScanning` with fake
 * services that write each step to a log, so one list shows both what happened and in which order.
 * The last cases feed messages to the helpers behind the page's loading and tenant channels.
 * Domain and clock are fixed, so every expected address can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { VQLoadingNative } from '../../core';
import { scanTarget, withScanTime } from './scanRules';
import { SCAN_TEXTS, VQScanCodeUtil, type VQScanServices } from './VQScanCodeUtil';
import { isTenantUpdate, loadingSwitch } from './VQScanCodeWebView';

const DOMAIN = { domain: 'web.example.cn', protocol: 'https:', port: '443' };
const NOW = 1700000000123;

describe('a scanned text', () => {
  it.each([
    ['https://web.example.cn/page', { kind: 'platform', url: `https://web.example.cn/page?t=${NOW}` }],
    ['https://web.example.cn/page?', { kind: 'platform', url: `https://web.example.cn/page?t=${NOW}` }],
    [
      'https://web.example.cn/page?a=1',
      { kind: 'platform', url: `https://web.example.cn/page?a=1&t=${NOW}` },
    ],
    ['https://h5.web.example.cn/#/x', { kind: 'platform', url: `https://h5.web.example.cn/#/x?t=${NOW}` }],
    ['https://WEB.example.cn:443/p', { kind: 'platform', url: `https://WEB.example.cn:443/p?t=${NOW}` }],
    // The platform's domain on another scheme or port is not its pages.
    ['http://web.example.cn/p', { kind: 'other', url: 'http://web.example.cn/p' }],
    ['https://web.example.cn:8443/p', { kind: 'other', url: 'https://web.example.cn:8443/p' }],
    // Other hosts, however they dress up as the platform.
    ['http://other.cn/a', { kind: 'other', url: 'http://other.cn/a' }],
    ['https://evilweb.example.cn/', { kind: 'other', url: 'https://evilweb.example.cn/' }],
    ['https://web.example.cn.evil.cn/', { kind: 'other', url: 'https://web.example.cn.evil.cn/' }],
    ['https://web.example.cn@evil.cn/', { kind: 'other', url: 'https://web.example.cn@evil.cn/' }],
    ['https://evil.cn/?r=web.example.cn', { kind: 'other', url: 'https://evil.cn/?r=web.example.cn' }],
    // Not web addresses.
    ['1234567890', { kind: 'ignore' }],
    ['你好', { kind: 'ignore' }],
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['ftp://web.example.cn/', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
  ])('%j', (text, target) => {
    expect(scanTarget(text, DOMAIN, NOW)).toEqual(target);
  });

  it('marks nothing as the platform while no domain is set', () => {
    // A null domain matches no address, so even an https page falls through to "other" and would
    // meet the warning instead of opening inside.
    expect(scanTarget('https://web.example.cn/', null, NOW).kind).toBe('other');
  });

  it.each([
    ['https://a.cn/p', 'https://a.cn/p?t=5'],
    ['https://a.cn/p?', 'https://a.cn/p?t=5'],
    ['https://a.cn/p?x=1', 'https://a.cn/p?x=1&t=5'],
  ])('%s is stamped %s', (url, stamped) => {
    expect(withScanTime(url, 5)).toBe(stamped);
  });
});

/**
 * Builds services for one scan: `scanned` is what the scanner gives back, or throws when it is an
 * Error. Without options the user declines the browser and the system can launch the address. The
 * log belongs to the call, so cases share nothing.
 */
function fake(scanned: string | null | Error, options: { browser?: boolean; canLaunch?: boolean } = {}) {
  const log: string[] = [];
  const services: VQScanServices = {
    scan: async () => {
      if (scanned instanceof Error) throw scanned;
      return scanned;
    },
    domain: () => DOMAIN,
    now: () => NOW,
    openInside: async (url) => log.push(`inside ${url}`),
    // Logs first, then answers with the user's choice; true stands for opening the browser.
    warn: async (url) => (log.push(`warn ${url}`), options.browser ?? false),
    // Leaves no log entry, so a refused launch is recognised by the toast that follows the warning
    // with no "browser" line.
    canLaunch: async () => options.canLaunch ?? true,
    launch: async (url) => (log.push(`browser ${url}`), true),
    toast: (text) => log.push(`toast ${text}`),
  };
  return { services, log };
}

describe('a scan', () => {
  it.each<[string, string | null | Error, Parameters<typeof fake>[1], string[]]>([
    [
      'a platform address opens inside',
      'https://web.example.cn/a',
      {},
      [`inside https://web.example.cn/a?t=${NOW}`],
    ],
    ['another address, cancelled', 'http://other.cn/a', { browser: false }, ['warn http://other.cn/a']],
    [
      'another address, in the browser',
      'http://other.cn/a',
      { browser: true },
      ['warn http://other.cn/a', 'browser http://other.cn/a'],
    ],
    [
      'another address no browser takes',
      'http://other.cn/a',
      { browser: true, canLaunch: false },
      ['warn http://other.cn/a', `toast ${SCAN_TEXTS.cannotOpen}`],
    ],
    ['a plain text', '1234567890', {}, []],
    ['nothing scanned', null, {}, []],
    ['a backed-out scan', '', {}, []],
    ['a scanner error', new Error('camera busy'), {}, []],
  ])('%s', async (_name, scanned, options, steps) => {
    const { services, log } = fake(scanned, options);
    // The await matters twice: the log is complete before it is compared, and a rejection would
    // fail the case, so "camera busy" also proves that a scanner error does not reach the caller.
    await VQScanCodeUtil.barcodeScanning(null, services);
    // Compares the whole list, so an extra step, a missing one or a swapped order fails. An empty
    // list means that no page, warning, browser or toast was reached.
    expect(log).toEqual(steps);
  });
});

describe("the scanned page's channels", () => {
  it.each<[unknown[], boolean]>([
    [['show'], true],
    [['show', 'show'], true],
    [['show', 'hide'], false],
    [['show', ''], true],
    [['show', null], true],
    [['hide'], false],
  ])('loading %j leaves the overlay shown: %s', (texts, shown) => {
    const loading = new VQLoadingNative();
    // Messages go to one overlay in turn, so each case tests the state left by the sequence:
    // "show" then "hide" ends hidden, while "" or null after "show" changes nothing.
    for (const text of texts) loadingSwitch(loading, text);
    expect(loading.isShowing).toBe(shown);
    // Takes down the overlay that a "show" case leaves up, so it does not linger into the next
    // case.
    void loading.hideLoading();
  });

  it.each<[unknown, boolean]>([
    [{ action: 'updateTenant' }, true],
    [{ action: ' updateTenant ' }, true],
    [{ action: 'other' }, false],
    ['updateTenant', false],
    [null, false],
  ])('%j updates the tenant list: %s', (message, fires) => {
    // The message must be an object whose `action` matches once surrounding blanks are dropped;
    // the bare string "updateTenant" does not count.
    expect(isTenantUpdate(message)).toBe(fires);
  });
});
