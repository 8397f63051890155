/**
 * The loads of every subsystem's pages. They live in a module of their own, loaded after the first page (or beside a
 * stored session's start-up), so the entry does not carry the file lists these loads preload.
 */
type Loader = () => Promise<Record<string, unknown>>;

export const pageLoaders = {
  accounts: () => import('../../accounts/pages'),
  home: () => import('../../home/pages'),
  eartags: () => import('../../eartags/pages'),
  declare: () => import('../../declare/pages'),
  recordbooks: () => import('../../recordbooks/pages'),
  archives: () => import('../../archives/pages'),
  loans: () => import('../../loans/pages'),
  farms: () => import('../../farms/pages'),
  messaging: () => import('../../messaging/pages'),
  monitoring: () => import('../../monitoring/pages'),
  web: () => import('../../web/pages'),
} satisfies Record<string, Loader>;

export type PageGroup = keyof typeof pageLoaders;
