/** Opens a declaration's detail page; a page of this feature, pushed outside the route tables. */
import { VQNavigation } from '../../../kit';
import { VQDeclareManagerDetailPage } from './VQDeclareManagerDetailPage';

export function openDeclareDetailPage(id: string): void {
  void VQNavigation.navigateToFeatureInside(<VQDeclareManagerDetailPage id={id} />);
}
