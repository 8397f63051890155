/** The main page's bottom bar: one item per tab, spread evenly; the selected item's picture and label are green. */
import { memo } from 'react';
import { VQDrawing, vqAsset } from '../../kit';
import type { VQHomeTabModel, VQHomeTabbarItemCode } from './tabs';

export interface VQHomeTabbarProps {
  tabs: readonly VQHomeTabModel[];
  selected: VQHomeTabbarItemCode;
  onSelect: (code: VQHomeTabbarItemCode) => void;
}

// An item is drawn again only when it is selected or let go, not at every change of the main page's state.
const HomeTabbarItem = memo(function HomeTabbarItem({
  data,
  selected,
  onSelect,
}: {
  data: VQHomeTabModel;
  selected: boolean;
  onSelect: (code: VQHomeTabbarItemCode) => void;
}) {
  // Both pictures are kept, one shown: a tap then only swaps which one shows, instead of drawing the other picture
  // in the frame that should show the tab's page.
  return (
    <button
      type="button"
      aria-current={selected ? 'page' : undefined}
      data-testid={`home-tab-${data.code}`}
      className={selected ? 'vq-home-tabbar__item vq-home-tabbar__item--selected' : 'vq-home-tabbar__item'}
      onClick={() => onSelect(data.code)}
    >
      {[data.image, data.selectedImage].map((image, at) => (
        <VQDrawing
          key={at}
          className="vq-home-tabbar__picture"
          drawing={vqAsset(image)}
          asset={image}
          hidden={(at === 1) !== selected}
        />
      ))}
      <span className="vq-home-tabbar__label">{data.label}</span>
    </button>
  );
});

export function VQHomeTabbar({ tabs, selected, onSelect }: VQHomeTabbarProps) {
  return (
    <nav className="vq-home-tabbar" aria-label="主导航" data-testid="VQHomeTabbar">
      <div className="vq-home-tabbar__row">
        {tabs.map((tab) => (
          <HomeTabbarItem key={tab.code} data={tab} selected={tab.code === selected} onSelect={onSelect} />
        ))}
      </div>
    </nav>
  );
}
