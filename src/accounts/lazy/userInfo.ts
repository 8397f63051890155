// The signed-in user's profile, which the main page's background services read once the start has settled.
export { VQUserInfoController } from '../personal';
