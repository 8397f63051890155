// The ear-tag list of a detail page and its sheet, one by one or in runs of consecutive numbers.
export { VQEartagLider, SHOW_SECTIONS, SHOW_SINGLE, type VQEartagShowType } from './VQEartagLider';
export { showEartagPopSheet, VQEartagSectionsSheet, VQEartagSectionRow } from './VQEartagSectionsSheet';
