// Pages of this subsystem, loaded lazily by the route tables. Those not built yet show "建设中".

export { VQArchivesIndex } from './home/VQArchivesIndex';
export { VQArchivesItemChildList } from './creation/VQArchivesItemChildList';
export { VQArchivesManualCreation } from './creation/VQArchivesManualCreation';
export { VQHarmlessManagePage } from './harmless/VQHarmlessHome';
