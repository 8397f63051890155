/**
 * The head row of the loan home: the module cards, the title "畜禽活体抵押贷款" and the breeding-type chips that
 * filter the product list. Props only; the page owns the chosen breeding type.
 */
import type { ReactNode } from 'react';
import { vqIcon } from '../../kit';
import './VQPigLoansHeadView.css';
import '../drawings';

/** "全部": no breeding-type filter. */
export const ALL_BREEDING_TYPES = -1;

export interface VQBreedingTypeChip {
  breedingType: number;
  breedingTypeName: string;
}

export type VQLoanModule = 'loans' | 'mortgage' | 'checkRecord' | 'monitor';

const MODULES: ReadonlyArray<{ module: VQLoanModule; label: string; icon: string }> = [
  { module: 'loans', label: '贷款管理', icon: 'lib/src/solvar/res/images/loans/icon_dkgl.png' },
  { module: 'mortgage', label: '抵押物管理', icon: 'lib/src/solvar/res/images/loans/icon_dywgl.png' },
  { module: 'checkRecord', label: '贷款核查记录', icon: 'lib/src/solvar/res/images/loans/icon_dkhcjl.png' },
  {
    module: 'monitor',
    label: '耳标数据监控',
    icon: 'lib/src/solvar/res/images/loans/icon_mirp_nyebsjjk.png',
  },
];

export interface VQPigLoansHeadViewProps {
  /** The banner carousel above the cards (nothing without banners). */
  banner?: ReactNode;
  /** The loan dictionary's breeding types; absent while it is not loaded (no chips then). */
  breedingTypes?: readonly VQBreedingTypeChip[];
  /** The chosen breeding type, {@link ALL_BREEDING_TYPES} for "全部". */
  selected: number;
  onSelect: (breedingType: number) => void;
  /** The ear-tag data card shows only for users with monitored mortgage farms. */
  showMonitor?: boolean;
  onModule: (module: VQLoanModule) => void;
}

function ModuleCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="vq-loans-module" onClick={onTap}>
      <span className="vq-loans-module-icon">{vqIcon(icon, { iconWidth: 22, iconHeight: 22 })}</span>
      <span className="vq-loans-module-label">{label}</span>
    </button>
  );
}

function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="vq-loans-chip vq-hit" aria-pressed={chosen} onClick={onTap}>
      {label}
    </button>
  );
}

export function VQPigLoansHeadView({
  banner,
  breedingTypes,
  selected,
  onSelect,
  showMonitor = false,
  onModule,
}: VQPigLoansHeadViewProps) {
  const modules = MODULES.filter((entry) => entry.module !== 'monitor' || showMonitor);
  return (
    <div data-testid="VQPigLoansHeadView">
      {banner}
      <div className="vq-loans-modules">
        {modules.map((entry) => (
          <ModuleCard
            key={entry.module}
            label={entry.label}
            icon={entry.icon}
            onTap={() => onModule(entry.module)}
          />
        ))}
      </div>
      <div className="vq-loans-title">
        <span className="vq-loans-title-text">畜禽活体抵押贷款</span>
      </div>
      {breedingTypes ? (
        <div role="group" aria-label="养殖类型" className="vq-loans-chips">
          <Chip
            label="全部"
            chosen={selected === ALL_BREEDING_TYPES}
            onTap={() => onSelect(ALL_BREEDING_TYPES)}
          />
          {breedingTypes.map((chip) => (
            <Chip
              key={chip.breedingType}
              label={chip.breedingTypeName}
              chosen={selected === chip.breedingType}
              onTap={() => onSelect(chip.breedingType)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
