/** The addresses of the platform's own web pages under its web root "/bizh5/". */

export const WEB_ROOT = '/bizh5/standin/';

export const WEB_PAGES = {
  bridge: `${WEB_ROOT}bridge.js`,
  plain: `${WEB_ROOT}plain.html`,
  next: `${WEB_ROOT}next.html`,
  channels: `${WEB_ROOT}channels.html`,
  slow: `${WEB_ROOT}slow.html`,
  bench: `${WEB_ROOT}bench.html`,
} as const;

export const H5_PAGES = {
  app: '/bizh5/',
  /** The same document without the closing slash (the server ignores it). */
  appBare: '/bizh5',
  article: `${WEB_ROOT}article.html`,
  partner: '/norlet-web-auth/',
} as const;
