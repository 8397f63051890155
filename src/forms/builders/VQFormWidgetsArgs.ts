/** The arguments of the form's base rows (VQFormWidgets); a row's name spells its parts as described there. */
import type { CSSProperties, ReactNode } from 'react';
import type { VQInputFormatter } from '../../core';
import type { VQBoxDecoration, VQFocusNode, VQInsets, VQTextInputType } from '../../kit';
import type { VQRowPicker } from '../pickers';
import type { VQRegionRowPicker } from '../region';
import type { VQCrossAlignment } from './parts';

type Text = string | null | undefined;

export interface VQFixHeightItemArgs {
  children: ReactNode[] | ReactNode;
  crossAlignment?: VQCrossAlignment;
  padding?: VQInsets;
  decoration?: VQBoxDecoration;
  height?: number;
  margin?: VQInsets;
}

export interface VQFlexHeightItemArgs {
  children: ReactNode[] | ReactNode;
  color?: number;
  crossAlignment?: VQCrossAlignment;
  /** Default 1. */
  minHeight?: number;
  padding?: VQInsets;
  margin?: VQInsets;
}

export interface VQLTRTFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  padding?: VQInsets;
  value: Text;
  valueStyle?: CSSProperties;
  decoration?: VQBoxDecoration;
  height?: number;
  margin?: VQInsets;
}

export interface VQLTRTRIFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  iconPath?: string | null;
  value: Text;
  valueStyle?: CSSProperties;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
  /** The region picker the row opens on a tap (after `onTap`); the row shows the chosen place. */
  regionPicker?: VQRegionRowPicker | null;
  height?: number;
  /** Default zero. */
  iconPadding?: VQInsets;
  leftTextAndRightTextSpace?: number;
  margin?: VQInsets;
  padding?: VQInsets;
  rightTextAndRightIconSpace?: number;
}

export interface VQLTRTFlexHeightItemArgs {
  label: Text;
  value: Text;
  labelStyle?: CSSProperties;
  padding?: VQInsets;
  valueStyle?: CSSProperties;
  color?: number;
  /** Default 16. */
  leftAndRightSpace?: number;
  margin?: VQInsets;
}

export interface VQLTLTFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  value: Text;
  valueStyle?: CSSProperties;
  margin?: VQInsets;
  padding?: VQInsets;
  gap?: number;
}

export interface VQLTLTFlexHeightItemArgs {
  label: Text;
  value: Text;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  margin?: VQInsets;
}

export interface VQLTLTRTRIFixHeightItemArgs {
  labelStyle?: CSSProperties;
  countText: Text;
  countStyle?: CSSProperties;
  margin?: VQInsets;
  linkStyle?: CSSProperties;
  onTap?: () => void;
}

/** The label and its input: the input shows `text` at every build and reports every edit. */
export interface VQLTLITFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  text: Text;
  inputStyle?: { fontSize?: number; color?: number };
  hintStyle?: { fontSize?: number; color?: number };
  onChanged?: (text: string) => void;
  focusNode?: VQFocusNode;
  inputFormatters?: VQInputFormatter[];
  /** Gap after the star, default 16. */
  gap?: number;
  /** Default true. */
  editable?: boolean;
  maxLength?: number;
  padding?: VQInsets;
  showStar?: boolean;
  keyboardType?: VQTextInputType;
}

export interface VQLTLITRIFixHeightItemArgs extends Omit<
  VQLTLITFixHeightItemArgs,
  'focusNode' | 'inputFormatters' | 'maxLength'
> {
  /** Default empty. */
  hintText?: string;
  iconPath?: string | null;
  iconWidth?: number;
  iconHeight?: number;
  onIconTap?: () => void;
  height?: number;
}

export interface VQLTRIFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  iconPath?: string | null;
  onTap?: () => void;
}

export interface VQLWLTRIFixHeightItemArgs {
  leftView: ReactNode;
  onTap?: () => void;
}

export interface VQLTRIRTFixHeightItemArgs {
  label: Text;
  labelStyle?: CSSProperties;
  padding?: VQInsets;
  iconHeight?: number;
  onIconTap?: () => void;
  iconPath?: string | null;
  iconWidth?: number;
  value: Text;
  valueStyle?: CSSProperties;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
}

export interface VQFormWithTitleWidgetArgs {
  children: ReactNode[] | ReactNode;
  title?: Text;
  color?: number;
  margin?: VQInsets;
  padding?: VQInsets;
  titleTextStyle?: CSSProperties;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
}
