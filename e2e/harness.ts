// Shared set-up of the browser journeys, one face for the journey files:
// the browser and its pages (harness/browser.ts), the stand-in and its faults (harness/standIn.ts), one journey
// file's session and starts (harness/session.ts), the development hooks (harness/devHooks.ts), touch gestures
// (harness/gestures.ts), the slide captcha and sent codes (harness/codes.ts) and the accessibility and hit-area audit of every page opened (harness/audit.ts).
export * from './harness/browser.ts';
export * from './harness/standIn.ts';
export * from './harness/session.ts';
export * from './harness/devHooks.ts';
export * from './harness/gestures.ts';
export * from './harness/audit.ts';
export * from './harness/codes.ts';
