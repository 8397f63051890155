// Hooks of the kit for any view: the latest value of a prop for callbacks, handlers of one identity, and actions
// that run one at a time.
export { useLatest, useHandler } from './useLatest';
export { useOneAtATime, vqOneAtATime } from './useOneAtATime';
