// The self-update, for a page that checks for a new version once it has been drawn.
export { VQSelfUpdate } from '../update/VQSelfUpdate';
