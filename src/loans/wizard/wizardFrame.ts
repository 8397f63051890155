/** The frame every page of the application wizard shares: its steps and route name. */
export const LOAN_WIZARD_ROUTE = 'vqdeclare_locale_widget';
/** The step names of the wizard's pages. */
export const LOAN_WIZARD_STEPS = ['养殖场', '基本信息', '财务信息', '贷款用途', '抵押畜种'] as const;
/** The applicant step names six steps. */
export const LOAN_APPLICANT_STEPS = [
  '养殖场',
  '基本信息',
  '财务信息',
  '贷款用途',
  '附加保险',
  '抵押猪只',
] as const;
