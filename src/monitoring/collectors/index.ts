// The ear-tag collectors of a farm: records, service and pages.
export { VQEartagCollectorModel, VQEartagCollectorListModel, collectorState } from './records';
export { VQEartagCollectorHome, VQEartagCollectorCard } from './VQEartagCollectorHome';
