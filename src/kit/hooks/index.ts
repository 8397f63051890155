// Hooks of the kit for any view: the latest value of a prop for callbacks, and handlers of one identity.
export { useLatest, useHandler } from './useLatest';
