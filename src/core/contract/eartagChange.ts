/** Services of ear-tag replacements ("补戴"): one tag, several at once, their records and the tags' pre-check. */
export const EARTAG_CHANGE_PATHS = {
  /** One replacement: an old tag (when found) by a new one. */
  change: '/gwr/earTagChangeRecord',
  /** Several old tags by as many new ones, both lists in shorthand. */
  multiple: '/gwr/earTagChangeRecord/multiple',
  /** The farm's replacement records, newest first. */
  pager: '/gwr/earTagChangeRecord/pager',
  /** The old and new numbers of one replacement of several tags. */
  earTagIdList: '/gwr/earTagChangeRecord/earTagIdList',
  /** Which of the chosen old or new tags cannot take part in a replacement. */
  preValid: '/gwr/earTagChangeRecord/batchAddEarTagPreValid',
} as const;

/**
 * The stand-in's switch of an official veterinarian's verdict on a pending cancellation application (development
 * and test builds); it sits at the stand-in's root, outside the services.
 */
export const EARTAG_CANCEL_AUDIT_SWITCH = '/__stand-in/eartags/cancelAudit';
