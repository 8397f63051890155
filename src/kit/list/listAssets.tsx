/**
 * Drawings of the pictures the lists show, keyed by their asset paths. Each is an inline SVG that scales to the
 * box it is given.
 */
import type { ReactElement } from 'react';
import { sw } from '../scale';

/**
 * Each path serves twice: as a key of the table below and as the data-asset attribute that
 * VQListAsset writes, by which a rendered picture can be found. A changed path therefore changes
 * both.
 */
export const ASSET_DATA_FAIL = 'lib/src/solvar/res/images/shell/data_fail.png';
export const ASSET_NO_DATA = 'lib/src/solvar/res/images/shell/no_data.png';
export const ASSET_EMPTY_LIST = 'lib/res/images/common/ch_zwsj.png';
export const ASSET_TO_TOP = 'lib/src/solvar/res/images/home/icon_to_top.png';

/**
 * The shapes use the 120 by 120 coordinates of the viewBox below, and what lies outside them is
 * cut off. The ring of the to-top picture just fits: centre 60, radius 56 and half its stroke of 3
 * reach 117.5. The elements are built once, when the module loads, and shared by the pictures
 * drawn from them.
 */
const drawings: Record<string, ReactElement> = {
  [ASSET_DATA_FAIL]: (
    <g>
      <ellipse cx="60" cy="104" rx="40" ry="5" fill="#EEF0F3" />
      <path
        d="M34 78a16 16 0 0 1 2-32 22 22 0 0 1 42-6 18 18 0 0 1 8 38z"
        fill="#E4E7EC"
        stroke="#C9CACD"
        strokeWidth="2"
      />
      <path d="M60 50v16" stroke="#989BA1" strokeWidth="4" strokeLinecap="round" />
      <circle cx="60" cy="73" r="2.5" fill="#989BA1" />
    </g>
  ),
  [ASSET_NO_DATA]: (
    <g>
      <ellipse cx="60" cy="100" rx="42" ry="6" fill="#EEF0F3" />
      <path d="M22 62l14-28h48l14 28v30H22z" fill="#F4F5F7" stroke="#C9CACD" strokeWidth="2" />
      <path d="M22 62h26a12 12 0 0 0 24 0h26" fill="none" stroke="#C9CACD" strokeWidth="2" />
    </g>
  ),
  [ASSET_EMPTY_LIST]: (
    <g>
      <ellipse cx="60" cy="104" rx="36" ry="5" fill="#E9EBEE" />
      <rect x="32" y="22" width="56" height="74" rx="6" fill="#FFFFFF" stroke="#C9CACD" strokeWidth="2" />
      <rect x="48" y="16" width="24" height="12" rx="3" fill="#E4E7EC" stroke="#C9CACD" strokeWidth="2" />
      <path d="M44 48h32M44 62h32M44 76h20" stroke="#DDE0E4" strokeWidth="4" strokeLinecap="round" />
    </g>
  ),
  [ASSET_TO_TOP]: (
    <g>
      <circle cx="60" cy="60" r="56" fill="#FFFFFF" stroke="#E4E7EC" strokeWidth="3" />
      <path d="M36 34h48" stroke="#33D43D" strokeWidth="8" strokeLinecap="round" />
      <path
        d="M60 92V50M40 68l20-20 20 20"
        fill="none"
        stroke="#33D43D"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
};

/** The picture of an asset path in a box of `width` x `height` design units; an unknown path leaves it blank. */
export function VQListAsset({
  name,
  width,
  height,
}: {
  name: string;
  width: number;
  height: number;
}): ReactElement {
  // The viewBox is square, so in a box that is not, the drawing keeps its proportions, takes the
  // shorter side and sits in the middle. The svg keeps its size even without a drawing, and
  // flexShrink 0 stops a flex parent from squeezing it.
  return (
    <svg
      data-asset={name}
      role="img"
      aria-hidden="true"
      viewBox="0 0 120 120"
      style={{ width: sw(width), height: sw(height), display: 'block', flexShrink: 0 }}
    >
      {drawings[name] ?? null}
    </svg>
  );
}
