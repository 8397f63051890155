export { VQNavBackButton, type VQNavBackButtonProps } from './VQNavBackButton';
export { usePopRoute } from './usePopRoute';
export { VQEmptyDataView, type VQEmptyDataViewProps } from './VQEmptyDataView';
export { VQNoDataView, VQ_NO_DATA_IMAGE, type VQNoDataViewProps } from './VQNoDataView';
export { VQCardItem, elevationShadow, type VQCardItemProps } from './VQCardItem';
export { VQSeparator, vqDashCount, type VQSeparatorProps } from './VQSeparator';
export { VQSwiperHomeOne, VQ_SWIPER_AUTOPLAY_MS, type VQSwiperHomeOneProps } from './VQSwiperHomeOne';
export { VQTabWidget, type VQTabWidgetProps, type VQTabPhysics } from './VQTabWidget';
export { VQTabController } from './VQTabController';
