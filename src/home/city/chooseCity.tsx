/**
 * Opens the breeding-city chooser and resolves with the chosen city (nothing when the user goes back). The page's
 * code (its list, controller and drawings) is loaded with the first opening, not with the home page; a tap while it
 * is on its way opens nothing more, and a failed load is reported and tried again by the next tap.
 */
import { VQNavigation, vqOnDemand } from '../../kit';
import type { VQCityModel } from './VQCityModel';

const loadCityPage = vqOnDemand('the city chooser', () =>
  import('./VQBreedSelectCityPage').then((m) => m.VQBreedSelectCityPage),
);

let loading = false;

export async function chooseBreedCity(): Promise<VQCityModel | undefined> {
  if (loading) return undefined;
  loading = true;
  const Page = await loadCityPage().finally(() => (loading = false));
  return Page ? VQNavigation.navigateToInside<VQCityModel>(<Page />) : undefined;
}
