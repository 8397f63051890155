/** The rows of the checked ear-tag list: the column titles and one ear tag. */
import type { ReactElement, ReactNode } from 'react';
import { VQStringUtil } from '../../core';
import { sp, sw, toCss, vqAsset, vqEditionImage } from '../../kit';
import type { VQCheckEartagDetailModel } from './VQCheckEartagDetailModel';

/** The electronic-tag picture after the ear-tag number. */
export const ELECTRONIC_TAG_IMAGE = vqEditionImage('declare/label_dzeb_grey.png');

export const EARTAG_ROW_HEIGHT = 48;
export const EARTAG_ROW_ODD_COLOR = 0xffffffff;
export const EARTAG_ROW_EVEN_COLOR = 0xfff9f9f9;
/** Column proportions: ear-tag number, pig type, age in days. */
export const EARTAG_COLUMN_FLEX = [6, 4, 4] as const;
export const EARTAG_COLUMN_TITLES = ['耳标号', '猪只类型', '日龄(天)'] as const;

const TEXT_COLOR = 0xff08101d;
const TITLE_COLOR = 0xff989ba1;

function shown(text: string | undefined): string {
  return VQStringUtil.isEmpty(text) ? '--' : text;
}

function Cell({ flex, children }: { flex: number; children: ReactNode }): ReactElement {
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', paddingRight: sw(8) }}>
      {children}
    </div>
  );
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  height: sw(EARTAG_ROW_HEIGHT),
  padding: `0 ${sw(16)}`,
} as const;

const textStyle = (color: number) => ({
  fontSize: sp(14),
  color: toCss(color),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap' as const,
});

/** The white row of column titles above the list. */
export function VQCheckEartagTitleRow(): ReactElement {
  return (
    <div data-testid="eartag-title-row" style={{ ...rowStyle, backgroundColor: toCss(0xffffffff) }}>
      {EARTAG_COLUMN_TITLES.map((title, column) => (
        <Cell key={title} flex={EARTAG_COLUMN_FLEX[column]}>
          <span style={textStyle(TITLE_COLOR)}>{title}</span>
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
    <div data-testid="eartag-row" style={{ ...rowStyle, backgroundColor: toCss(background) }}>
      <Cell flex={EARTAG_COLUMN_FLEX[0]}>
        <span style={textStyle(TEXT_COLOR)}>{shown(item.earTagId)}</span>
        {item.isElectronic ? (
          <img
            alt="电子耳标"
            src={picture.uri}
            data-asset={ELECTRONIC_TAG_IMAGE}
            draggable={false}
            style={{ width: sw(20), height: sw(20), marginLeft: sw(4), flexShrink: 0, display: 'block' }}
          />
        ) : null}
      </Cell>
      <Cell flex={EARTAG_COLUMN_FLEX[1]}>
        <span style={textStyle(TEXT_COLOR)}>{shown(item.pigType)}</span>
      </Cell>
      <Cell flex={EARTAG_COLUMN_FLEX[2]}>
        <span style={textStyle(TEXT_COLOR)}>{shown(item.ageOfDay)}</span>
      </Cell>
    </div>
  );
}
