/** The rows of the checked ear-tag list: the column titles and one ear tag. */
import type { ReactElement, ReactNode } from 'react';
import { VQStringUtil } from '../../core';
import { VQBaseColors, toCss, vqAsset, vqEditionImage } from '../../kit';
import type { VQCheckEartagDetailModel } from './VQCheckEartagDetailModel';
import './videocheck.css';
import '../drawings';

const palette = new VQBaseColors();

/** The electronic-tag picture after the ear-tag number. */
export const ELECTRONIC_TAG_IMAGE = vqEditionImage('declare/label_dzeb_grey.png');

export const EARTAG_ROW_HEIGHT = 48;
export const EARTAG_ROW_ODD_COLOR = palette.white;
export const EARTAG_ROW_EVEN_COLOR = palette.stripe;
/** Column proportions: ear-tag number, pig type, age in days. */
export const EARTAG_COLUMN_FLEX = [6, 4, 4] as const;
export const EARTAG_COLUMN_TITLES = ['耳标号', '猪只类型', '日龄(天)'] as const;

function shown(text: string | undefined): string {
  return VQStringUtil.isEmpty(text) ? '--' : text;
}

function Cell({ flex, children }: { flex: number; children: ReactNode }): ReactElement {
  return (
    <div className="vq-check-tag-cell" style={{ flex }}>
      {children}
    </div>
  );
}

/** The white row of column titles above the list. */
export function VQCheckEartagTitleRow(): ReactElement {
  return (
    <div data-testid="eartag-title-row" className="vq-check-tag-row vq-check-tag-row--titles">
      {EARTAG_COLUMN_TITLES.map((title, column) => (
        <Cell key={title} flex={EARTAG_COLUMN_FLEX[column]}>
          <span className="vq-check-tag-text vq-check-tag-text--title">{title}</span>
        </Cell>
      ))}
    </div>
  );
}

export interface VQCheckEartagRowProps {
  index: number;
  item: VQCheckEartagDetailModel;
}

/** One ear tag; white on odd indexes, light grey on even ones. */
export function VQCheckEartagRow({ index, item }: VQCheckEartagRowProps): ReactElement {
  const picture = vqAsset(ELECTRONIC_TAG_IMAGE);
  const background = index % 2 === 1 ? EARTAG_ROW_ODD_COLOR : EARTAG_ROW_EVEN_COLOR;
  return (
    <div data-testid="eartag-row" className="vq-check-tag-row" style={{ backgroundColor: toCss(background) }}>
      <Cell flex={EARTAG_COLUMN_FLEX[0]}>
        <span className="vq-check-tag-text">{shown(item.earTagId)}</span>
        {item.isElectronic ? (
          <img
            alt="电子耳标"
            src={picture.uri}
            data-asset={ELECTRONIC_TAG_IMAGE}
            draggable={false}
            className="vq-check-tag-mark"
          />
        ) : null}
      </Cell>
      <Cell flex={EARTAG_COLUMN_FLEX[1]}>
        <span className="vq-check-tag-text">{shown(item.pigType)}</span>
      </Cell>
      <Cell flex={EARTAG_COLUMN_FLEX[2]}>
        <span className="vq-check-tag-text">{shown(item.ageOfDay)}</span>
      </Cell>
    </div>
  );
}
