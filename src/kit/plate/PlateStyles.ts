import { VQBaseColors } from '../colors';

const palette = new VQBaseColors();

/** A text look: ARGB colour, size in design units and weight. */
export interface PlateTextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** A solid frame drawn inside a cell's edge; ARGB colour, width in design units. */
export interface PlateBorder {
  readonly width: number;
  readonly color: number;
}

export interface PlateStylesFields {
  textStyle: PlateTextStyle;
  placeholderStyle: PlateTextStyle;
  fieldColor: number;
  border: PlateBorder;
  focusedBorder: PlateBorder;
  radius: number;
  separatorColor: number;
  keyboardColor: number;
  keyTextColor: number;
  keyColor: number;
  disabledKeyColor: number;
}

const DEFAULTS: PlateStylesFields = {
  textStyle: { color: 0xff333333, fontSize: 20, fontWeight: 400 },
  placeholderStyle: { color: 0xff666666, fontSize: 10, fontWeight: 400 },
  fieldColor: 0xffffffff,
  border: { width: 2, color: 0xff333333 },
  focusedBorder: { width: 2, color: 0xff2196f3 },
  radius: 8,
  separatorColor: 0xff333333,
  keyboardColor: 0xffe1e1e1,
  keyTextColor: 0xff333333,
  keyColor: 0xffffffff,
  disabledKeyColor: 0x99ffffff,
};

/** The look of the plate field and its keyboard. */
export class PlateStyles implements PlateStylesFields {
  readonly textStyle: PlateTextStyle;
  readonly placeholderStyle: PlateTextStyle;
  readonly fieldColor: number;
  readonly border: PlateBorder;
  readonly focusedBorder: PlateBorder;
  readonly radius: number;
  readonly separatorColor: number;
  readonly keyboardColor: number;
  readonly keyTextColor: number;
  readonly keyColor: number;
  readonly disabledKeyColor: number;

  constructor(fields: Partial<PlateStylesFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.textStyle = all.textStyle;
    this.placeholderStyle = all.placeholderStyle;
    this.fieldColor = all.fieldColor;
    this.border = all.border;
    this.focusedBorder = all.focusedBorder;
    this.radius = all.radius;
    this.separatorColor = all.separatorColor;
    this.keyboardColor = all.keyboardColor;
    this.keyTextColor = all.keyTextColor;
    this.keyColor = all.keyColor;
    this.disabledKeyColor = all.disabledKeyColor;
  }

  /** The default look. */
  static readonly defaults = new PlateStyles();

  /** A copy with the frame and radius replaced and the current cell framed in 1 px of green. */
  copyWith({ border, radius }: { border?: PlateBorder; radius?: number } = {}): PlateStyles {
    return new PlateStyles({
      ...this,
      border: border ?? this.border,
      radius: radius ?? this.radius,
      focusedBorder: { width: 1, color: palette.themeGreen },
    });
  }
}
