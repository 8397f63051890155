export { VQEventBus, VQEventStream, type VQEventSubscription, type VQEventType } from './VQEventBus';
export * from './events';
