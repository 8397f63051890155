// The tabbed section page: sections under a header that scrolls away, with a tab bar that follows them.
export {
  VQSliverAppBarPage,
  VQBodyView,
  VQSliverWidgetEntity,
  vqSectionTabOpacity,
  vqSectionUnderTabBar,
  vqSectionJumpTarget,
  VQ_SECTION_TAB_BAR_HEIGHT,
  VQ_SECTION_FADE_DISTANCE,
  type VQSectionPoint,
  type VQSliverAppBarPageProps,
  type VQBodyViewProps,
  type VQSliverWidgetEntityProps,
} from './VQSliverAppBarPage';
