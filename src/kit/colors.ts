/**
 * Colours as ARGB numbers (0xAARRGGBB), the form the pages are designed in, and the palette the pages draw from.
 */

/** CSS form of an ARGB colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function toCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The palette: colours by role. Instances are immutable; every field is a constant. */
export class VQBaseColors {
  /** Main text. */
  readonly mainText = 0xff08101d;
  /** Theme green: buttons, links, chosen states. A fill colour: as text on white it is too faint to read. */
  readonly themeGreen = 0xff33d43d;
  /** The theme green dark enough for text and links on white and the light grounds (at least 4.5:1). */
  readonly themeGreenText = 0xff1e7b23;
  /** Labels and marks on a theme-green fill (white on it is too faint to read). */
  readonly onThemeGreen = 0xff08101d;
  /** Secondary text. */
  readonly secondaryText = 0xff50555e;
  /** Hints, placeholders of light weight and cancel labels. */
  readonly hintText = 0xff989ba1;
  /** The hint grey dark enough for a text that must be read (labels, messages): 4.5:1 on white and the light grounds. */
  readonly hintTextDark = 0xff6a6c71;
  readonly white = 0xffffffff;
  readonly black = 0xff000000;
  readonly transparent = 0x00000000;
  /** Divider lines. */
  readonly divider = 0xfff4f4f4;
  /** Page background behind cards and lists. */
  readonly pageBackground = 0xfff4f4f4;
  /** Borders of outlined boxes and short separators. */
  readonly border = 0xffdddddd;
  /** App bar background. */
  readonly appBarGreen = 0xff08bb08;
  /** Required stars, deletions and negative values. */
  readonly danger = 0xffff4e4e;
  /** The danger red dark enough for text on the danger ground (4.5:1 or more). */
  readonly dangerText = 0xffc62828;
  /** Pale red ground of warnings. */
  readonly dangerGround = 0xffffe6e6;
  /** Light grey bars and section grounds. */
  readonly lightBackground = 0xfff5f5f5;
  /** "请选择"/"请输入" placeholders. */
  readonly placeholder = 0xffc9cacd;
  /** Alternate table rows and dialog title bars. */
  readonly stripe = 0xfff9f9f9;
  /** Pale green ground of a chosen item. */
  readonly paleGreen = 0xffeafaeb;
  /** Faint card shadow. */
  readonly cardShadow = 0x0d000000;
  /** Spinners and marks of the list's refresh header and footer. */
  readonly iconGrey = 0xff9e9e9e;
  /** The loading view's text. */
  readonly darkGreyText = 0xff333333;
  /** The error view's texts. */
  readonly errorRed = 0xfff44336;
  /** The ring of an unchosen radio. */
  readonly outlineGrey = 0xffcccccc;
  /** The outline of a two-segment switch on its pale green ground. */
  readonly paleGreenBorder = 0xffc5f2c8;
  /** The chosen segment of a report switch. */
  readonly paleGreenGround = 0xffedfbee;
}
