/** Services of the platform's main root behind the loan's ear-tag choice and the pages that pledge tags. */
export const LOAN_EARTAG_PATHS = {
  /** Which of a farm's tags may not be pledged, with a reason each: a bare list, empty when all may be. */
  validate: 'gwr/mortgage/validate/earTags',
  /** The animals of a farm's chosen tags, with the loan dictionary's pig type: a bare list. */
  pigs: 'gwr/mortgage/getPigs',
} as const;

/** The chooser's business codes of the loan pages: collateral registration and supplementary mortgage. */
export const LOAN_EARTAG_BIZ_TYPES = { collateral: '10', supplement: '11' } as const;
