/**
 * The head row of the loan home: the module cards, the title "畜禽活体抵押贷款" and the breeding-type chips that
 * filter the product list. Props only; the page owns the chosen breeding type.
 */
import { VQBaseColors, sp, sw, toCss, vqIcon, vqText } from '../../kit';

const palette = new VQBaseColors();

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
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '25%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sw(6),
        padding: `${sw(12)} 0`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: sw(40),
          height: sw(40),
          borderRadius: sw(20),
          background: toCss(palette.paleGreen),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {vqIcon(icon, { iconWidth: 22, iconHeight: 22 })}
      </span>
      {vqText(label, { fontSize: sp(12), color: toCss(palette.mainText) })}
    </button>
  );
}

function Chip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        padding: `${sw(5)} ${sw(14)}`,
        borderRadius: sw(14),
        border: 'none',
        background: toCss(chosen ? palette.paleGreen : palette.white),
        color: toCss(chosen ? palette.themeGreen : palette.hintText),
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function VQPigLoansHeadView({
  breedingTypes,
  selected,
  onSelect,
  showMonitor = false,
  onModule,
}: VQPigLoansHeadViewProps) {
  const modules = MODULES.filter((entry) => entry.module !== 'monitor' || showMonitor);
  return (
    <div data-testid="VQPigLoansHeadView">
      <div style={{ display: 'flex', background: toCss(palette.white) }}>
        {modules.map((entry) => (
          <ModuleCard
            key={entry.module}
            label={entry.label}
            icon={entry.icon}
            onTap={() => onModule(entry.module)}
          />
        ))}
      </div>
      <div style={{ padding: `${sw(14)} ${sw(12)} ${sw(8)}` }}>
        {vqText('畜禽活体抵押贷款', { fontSize: sp(16), fontWeight: 'bold', color: toCss(palette.mainText) })}
      </div>
      {breedingTypes ? (
        <div
          role="group"
          aria-label="养殖类型"
          style={{ display: 'flex', flexWrap: 'wrap', gap: sw(8), padding: `0 ${sw(12)} ${sw(2)}` }}
        >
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
