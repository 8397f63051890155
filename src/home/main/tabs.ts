/**
 * The main page's tab sets: which tabs the chosen identity sees, their labels and pictures, and where each sits.
 * The farming tab belongs to the farmer and the animal epidemic-prevention officer only.
 */
import { vqShellImage } from '../../kit';
import '../drawings';

/** The tabs of the bottom bar; compared by identity only. */
export type VQHomeTabbarItemCode = 'Main1' | 'Breed' | 'Information' | 'Mine';

export const VQHomeTabbarItemCode = {
  Main1: 'Main1',
  Breed: 'Breed',
  Information: 'Information',
  Mine: 'Mine',
} as const satisfies Record<VQHomeTabbarItemCode, VQHomeTabbarItemCode>;

/** One tab of the bar: its label, its two pictures and its code. */
export interface VQHomeTabModel {
  readonly code: VQHomeTabbarItemCode;
  readonly label: string;
  readonly image: string;
  readonly selectedImage: string;
}

const tab = (
  code: VQHomeTabbarItemCode,
  label: string,
  image: string,
  selectedImage: string,
): VQHomeTabModel => ({
  code,
  label,
  image: vqShellImage(image),
  selectedImage: vqShellImage(selectedImage),
});

export const HOME_TABS: Readonly<Record<VQHomeTabbarItemCode, VQHomeTabModel>> = {
  Main1: tab('Main1', '首页', 'home/home_selected_no.png', 'home/home_selected.png'),
  Breed: tab('Breed', '养殖', 'home/farm_selected_no.png', 'home/farm_selected.png'),
  Information: tab('Information', '资讯', 'home/news_selected_no.png', 'home/news_selected.png'),
  Mine: tab('Mine', '我的', 'home/my_selected_no.png', 'home/my_selected.png'),
};

const WITH_BREED: readonly VQHomeTabModel[] = [
  HOME_TABS.Main1,
  HOME_TABS.Breed,
  HOME_TABS.Information,
  HOME_TABS.Mine,
];
const WITHOUT_BREED: readonly VQHomeTabModel[] = [HOME_TABS.Main1, HOME_TABS.Information, HOME_TABS.Mine];

/** The tabs in bar order: four with the farming tab, three without. */
export function homeTabsFor(showBreed: boolean): readonly VQHomeTabModel[] {
  return showBreed ? WITH_BREED : WITHOUT_BREED;
}

/** The page a tab shows in the pager; -1 for the farming tab of an identity without it. */
export function pageIndexOf(code: VQHomeTabbarItemCode, showBreed: boolean): number {
  return homeTabsFor(showBreed).findIndex((item) => item.code === code);
}

/** The tab a jump-to-tab event asks for: 2 the information tab, 3 the personal centre, any other code none. */
export function tabOfJump(tabCode: number): VQHomeTabbarItemCode | null {
  if (tabCode === 2) return 'Information';
  if (tabCode === 3) return 'Mine';
  return null;
}
