// The home's handlers of mini-app events, registered once the home index has been drawn.
export { registerHomeAppletHandlers } from '../miniapp/homeHandlers';
