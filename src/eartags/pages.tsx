// Pages of this subsystem, loaded lazily by the route tables.
import { VQEarTagReceiveIndexPage } from './receive/VQEarTagReceivePages';

export { VQHomeItemChildList } from './menu/VQHomeItemChildList';

/** The receipt index "电子耳标领取" of the route "/earTagReceive". */
export function VQEarTagReceivePage(_props: { callback?: () => void }) {
  return <VQEarTagReceiveIndexPage />;
}

export {
  VQEarTagProvideHomePage as VQEarTagProvideHome,
  VQEarTagManageResultPage as VQEarTagManageResult,
} from './provide/VQEarTagProvidePages';

export { VQEarTagQueryPage } from './query/VQEarTagQueryPage';

/** The chooser's views, for a subsystem that embeds them (handed over by the application): their own chunk. */
export const loadChooserViews = () => import('./lazy/chooser');

// The wearing choose page, pushed by the wearing entry of the record books.
export { VQEarTagInstallChooseEartagPage } from './cancel/VQEarTagCancelPages';
