import type { Filter } from '../resource';

/**
 * The ear-tag lookup by business: which tag states each business lists and which of those it may choose. A tag of a
 * listed state outside the choosable ones comes with "canBeChose" false; so does a tag the platform holds back on
 * its own (a mortgage, a loan application). An unknown business lists and marks tags as the query does.
 */

/** Tag states: 0 unused, 1 worn, 2 cancelled, 3 left the farm. */
interface VQBusinessRule {
  lists: readonly number[];
  chooses: readonly number[];
}

export const EAR_TAG_BUSINESS_RULES: Readonly<Record<string, VQBusinessRule>> = {
  // cancellation: unused and worn tags
  '2': { lists: [0, 1], chooses: [0, 1] },
  // replacement: the new tag is unused, the old one worn
  '3': { lists: [0], chooses: [0] },
  '4': { lists: [1], chooses: [1] },
  // wearing: unused tags; worn ones are shown but cannot be picked again
  '5': { lists: [0, 1], chooses: [0] },
  // declaration, harmless disposal, record books: worn tags
  '6': { lists: [1], chooses: [1] },
  '9': { lists: [1], chooses: [1] },
  '12': { lists: [1], chooses: [1] },
  // loan collateral and supplementary mortgage: worn tags (those held by a loan come unchoosable)
  '10': { lists: [1], chooses: [1] },
  '11': { lists: [1], chooses: [1] },
};

/** The filter of the states a business lists; none for a business without a rule. */
export function businessFilter(bizType: string): Filter | null {
  const rule = EAR_TAG_BUSINESS_RULES[bizType];
  return rule ? { column: 'status', oneOf: rule.lists } : null;
}

/** A found tag as the business sees it: "canBeChose" false when its state may not be chosen there. */
export function forBusiness(bizType: string, tag: Record<string, unknown>): Record<string, unknown> {
  const rule = EAR_TAG_BUSINESS_RULES[bizType];
  if (!rule) return tag;
  const choosable = rule.chooses.includes(Number(tag.status)) && tag.canBeChose !== false;
  return { ...tag, canBeChose: choosable };
}
