// The statistics page, loaded when a figure card or "更多" opens it.
export { VQDataStatisticsPage } from '../page/VQDataStatisticsPage';
