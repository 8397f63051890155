/** The sex dialog's two tiles side by side: "男" ("1") and "女" ("2"). A tap selects a tile and reports its value. */
import { useState } from 'react';
import { VQRadioTile } from '../../kit';
import { SEX_FEMALE, SEX_MALE } from './VQPersonalDataController';
import './personal.css';

export interface VQGenderRadioProps {
  /** The selection to start with; another value selects neither tile. */
  sex: string | null | undefined;
  onChanged: (value: string) => void;
}

const TILES = [
  { value: SEX_MALE, title: '男' },
  { value: SEX_FEMALE, title: '女' },
] as const;

export function VQGenderRadio({ sex, onChanged }: VQGenderRadioProps) {
  const [selected, setSelected] = useState<string | null>(sex ?? null);
  return (
    <div className="vq-gender-radio" role="radiogroup" aria-label="性别" data-testid="VQGenderRadio">
      {TILES.map((tile) => (
        <VQRadioTile
          key={tile.value}
          value={tile.value}
          groupValue={selected}
          title={tile.title}
          onChanged={(value: string) => {
            if (value !== SEX_MALE && value !== SEX_FEMALE) return;
            setSelected(value);
            onChanged(value);
          }}
        />
      ))}
    </div>
  );
}
