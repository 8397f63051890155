// Services and records of the ear-tag subsystem. Its pages load lazily through ./pages.
export { VQUhf } from './VQUhf';
