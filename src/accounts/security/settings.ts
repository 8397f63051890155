/**
 * The slide-captcha application keys of the account-change pages (20 characters each). Like every SDK key they are
 * build-time settings; the defaults serve only the browser stand-in of the captcha SDK.
 */
function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value != null && value.trim() !== '' ? value.trim() : fallback;
}

export const VQAccountSettings = {
  phoneResetCaptchaAppKey: (): string => setting('VITE_VQ_PHONE_RESET_CAPTCHA_KEY', 'VQSTANDINPHONERESET0'),
  emailResetCaptchaAppKey: (): string => setting('VITE_VQ_EMAIL_RESET_CAPTCHA_KEY', 'VQSTANDINEMAILRESET0'),
} as const;
