// The farm figures of the farming tab: the request, the state with its serialised loads, the cards.
export { getFarmFigures, FARM_FIGURES_PATH, type VQFarmFiguresArgs } from './api';
export {
  FIGURE_KINDS,
  figureMonths,
  monthRows,
  readFiguresReply,
  type VQFarmFiguresReply,
  type VQFigureKind,
  type VQMonthKind,
  type VQFigureRows,
} from './VQFarmFigures';
export {
  VQFarmFiguresController,
  VQ_FIGURES_SERVICES,
  type VQFarmFiguresState,
  type VQFarmFiguresServices,
} from './VQFarmFiguresController';
export {
  VQFiguresSection,
  VQdataShowWidget,
  openStatistics,
  type VQFiguresSectionProps,
  type VQdataShowWidgetProps,
} from './VQFiguresSection';
