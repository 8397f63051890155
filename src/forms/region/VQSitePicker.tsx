/** Opens the full-page region picker over the current page. */
import { VQNavigatorUtils } from '../../kit';
import { VQFullPage } from './VQFullPage';
import { VQSiteManager } from './VQSiteManager';
import type { VQSiteResult } from './records';

export const VQSitePicker = {
  /**
   * Lets the user choose a place down to the town; `previous` reopens the picker on an earlier choice. Resolves with
   * the choice, or nothing when the picker is closed without one (or there are no provinces to choose from).
   */
  async showFullPageCityPicker(
    _context: unknown,
    previous?: VQSiteResult | null,
  ): Promise<VQSiteResult | undefined> {
    const provinces = VQSiteManager.sharedInstance.getProvinces();
    if (provinces.length === 0) return undefined;
    return VQNavigatorUtils.showVQDialog<VQSiteResult>(
      () => <VQFullPage provinces={provinces} previous={previous} />,
      { safeArea: false },
    );
  },
};
