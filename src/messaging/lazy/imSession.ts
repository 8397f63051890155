// Messaging's start and client, loaded once the home shell needs them (after the first page is drawn).
export { VQIMClient } from '../im/VQIMClient';
export { VQimInitSession } from '../im/VQimInitSession';
