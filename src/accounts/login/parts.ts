/**
 * The imports of the sign-in page's parts that load on demand, in a module of their own: the page's first load does
 * not carry the lists of files these imports preload. It loads once the page is drawn (see `onDemand`).
 */
export const loginParts = {
  captcha: () => import('../captcha'),
  cipher: () => import('../crypto/VQPasswordCipher'),
  linkedPages: () => import('./linkedPages'),
  social: () => import('../social'),
  requests: () => import('../api'),
  sessionSetUp: () => import('../session/VQLoginHelper'),
  selfUpdate: () => import('../../web/lazy/selfUpdate'),
};

export type VQLoginParts = typeof loginParts;
