// Hooks of the kit for any view: the latest value of a prop for callbacks, handlers of one identity, actions
// that run one at a time, and whether a page drawn ahead has been shown yet.
export { useLatest, useHandler } from './useLatest';
export { useOneAtATime, vqOneAtATime } from './useOneAtATime';
export { VQFirstShownProvider, useFirstShown } from './firstShown';
