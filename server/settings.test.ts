import { describe, expect, it } from 'vitest';
import { clientPolicy } from './security/headers';
import { DEFAULT_SETTINGS, readSettings } from './settings';

describe('stand-in settings', () => {
  it('has safe defaults: no foreign origin, sessions that end, a sign-in limit', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS.corsOrigins).toEqual([]);
  });

  it('reads each setting from the environment', () => {
    expect(
      readSettings({
        VQ_STANDIN_CORS_ORIGINS: 'http://localhost:5173, https://dev.example.com/',
        VQ_SESSION_IDLE_MINUTES: '30',
        VQ_SESSION_LIFETIME_HOURS: '12',
        VQ_SIGNIN_MAX_FAILURES: '3',
        VQ_SIGNIN_MAX_FAILURES_PER_ADDRESS: '9',
        VQ_SIGNIN_LOCK_MINUTES: '5',
        VQ_RECENT_SIGNIN_MINUTES: '3',
        VQ_RSA_WORKERS: '1',
        VQ_BUSY_QUEUE: '4',
        VITE_VQ_PLATFORM_HOST_UAT: 'https://uat.example.com/api/',
        VITE_VQ_LOAN_HOST_PROD: 'https://loan.example.com',
        VITE_VQ_ANALYTICS_URL: 'https://sa.example.com/sa?project=1',
        VITE_VQ_PLATFORM_HOST_PROD: '',
        VQ_WEBVIEW_ORIGINS: 'https: http://intranet.example',
      }),
    ).toEqual({
      corsOrigins: ['http://localhost:5173', 'https://dev.example.com'],
      sessionIdleMs: 30 * 60_000,
      sessionLifetimeMs: 12 * 3_600_000,
      signInMaxFailures: 3,
      signInMaxFailuresPerAddress: 9,
      signInLockMs: 5 * 60_000,
      recentSignInMs: 3 * 60_000,
      rsaWorkers: 1,
      busyQueue: 4,
      clientHosts: ['https://loan.example.com', 'https://sa.example.com', 'https://uat.example.com'],
      webViewOrigins: ['https:', 'http://intranet.example'],
    });
  });

  it.each([
    ['VQ_SIGNIN_MAX_FAILURES', '0'],
    ['VQ_SIGNIN_MAX_FAILURES', 'five'],
    ['VQ_SESSION_IDLE_MINUTES', '-5'],
    ['VQ_SESSION_LIFETIME_HOURS', '1.5'],
    ['VQ_STANDIN_CORS_ORIGINS', '*'],
    ['VQ_STANDIN_CORS_ORIGINS', 'http://localhost:5173/app'],
    ['VQ_WEBVIEW_ORIGINS', 'javascript:'],
  ])('stops the start on %s=%j instead of dropping the limit', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(`设置 ${name} 无效`);
  });

  it("puts the build's hosts and the web view's sources into the client's policy", () => {
    const policy = clientPolicy({ clientHosts: ['https://uat.example.com'], webViewOrigins: ['https:'] }, [
      "'sha256-abc'",
    ]);
    expect(policy).toContain("connect-src 'self' https://uat.example.com");
    expect(policy).toContain("img-src 'self' data: blob: https://uat.example.com");
    expect(policy).toContain('frame-src https:;');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-abc';");
    expect(clientPolicy({ clientHosts: [], webViewOrigins: [] })).toContain("frame-src 'none'");
  });
});
