/**
 * The chat's and the calls' pictures, drawn here. Every module that names one imports this one (through
 * ./kit/imImages), so they are in the kit's picture table before anything can draw them.
 */
import { VQ_DRAWING_INK, registerVqDrawings, vqSvgDrawing } from '../kit';

/** The chat's pictures by name: the keys the kit's picture table knows them under. */
export const IM_PICTURES = {
  broken: 'images/chat_bubble_img_broken.png',
  album: 'packages/norlet_nivo_instantchat/lib/images/icon_cs_album.png',
  top: 'packages/norlet_nivo_instantchat/lib/images/icon_cs_top.png',
  close: 'packages/norlet_nivo_instantchat/lib/images/icon_im_close.png',
  play: 'packages/norlet_nivo_instantchat/lib/images/icon_play.png',
  avatar: 'packages/norlet_nivo_instantchat/lib/images/img_avatar_default.png',
  blank: 'packages/norlet_nivo_instantchat/lib/images/img_message_blank.png',
  moreClose: 'packages/norlet_nivo_instantchat/lib/images/icon_chat_input_bar_more_close.png',
  moreShow: 'packages/norlet_nivo_instantchat/lib/images/icon_chat_input_bar_more_show.png',
  keyboard: 'packages/norlet_nivo_instantchat/lib/images/icon_im_keyboard.png',
  voice: 'packages/norlet_nivo_instantchat/lib/images/icon_im_voice.png',
} as const;

const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN, red: RED } = VQ_DRAWING_INK;
const WHITE = '#FFFFFF';

/**
 * A head and shoulders on a rounded square, all in fractions of `size`. At 42 the head is centred
 * at (21, 15.96) with radius 7.56. The shoulders start at x 7.56 and span 26.88, twice the arc's
 * radius of 13.44, so the arc is exactly half an ellipse; changing one of the two factors alone
 * breaks that.
 */
const person = (size: number) =>
  vqSvgDrawing(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 4}" fill="${LIGHT}"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.38}" r="${size * 0.18}" fill="${GREY}"/>` +
      `<path d="M${size * 0.18} ${size * 0.88}a${size * 0.32} ${size * 0.3} 0 0 1 ${size * 0.64} 0z" fill="${GREY}"/>`,
  );

/**
 * Two hills on a plain square, drawn with relative steps. At 160 the line runs (32,120), (64,80),
 * (88,104), (104,88), (128,120): the vertical steps add up to 0, so the closing `z` is a flat
 * base. The minus signs written between values are part of the path and also separate the numbers.
 */
const picture = (size: number) =>
  vqSvgDrawing(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${LIGHT}"/>` +
      `<path d="M${size * 0.2} ${size * 0.75}l${size * 0.2}-${size * 0.25} ${size * 0.15} ${size * 0.15} ${size * 0.1}-${size * 0.1} ${size * 0.15} ${size * 0.2}z" fill="${GREY}"/>`,
  );

/**
 * The call runs when the module is first imported, which is what makes the pictures available.
 * Each entry is a function, so its markup is built only when it is called. A name added to
 * `IM_PICTURES` needs an entry here as well.
 */
export default registerVqDrawings({
  [IM_PICTURES.avatar]: () => person(42),
  // A speech bubble: the tail starts on the box's lower edge, y 25 + 58 = 83, and the middle dot
  // sits at the box's centre (55, 54).
  [IM_PICTURES.blank]: () =>
    vqSvgDrawing(
      110,
      110,
      `<rect x="15" y="25" width="80" height="58" rx="10" fill="${LIGHT}"/>` +
        `<path d="M35 83l-8 14 20-14z" fill="${LIGHT}"/><circle cx="40" cy="54" r="5" fill="${GREY}"/>` +
        `<circle cx="55" cy="54" r="5" fill="${GREY}"/><circle cx="70" cy="54" r="5" fill="${GREY}"/>`,
    ),
  // 160 square, the same box `mediaSize` gives a picture of unknown size.
  [IM_PICTURES.broken]: () => picture(160),
  // Radius 18 plus half the stroke of 2 reaches 19, so the ring just fits the 38 box. The
  // triangle's corners average to x 19, which balances it on the centre.
  [IM_PICTURES.play]: () =>
    vqSvgDrawing(
      38,
      38,
      `<circle cx="19" cy="19" r="18" fill="${DARK}" fill-opacity="0.5" stroke="${WHITE}" stroke-width="2"/>` +
        `<path d="M15 12l12 7-12 7z" fill="${WHITE}"/>`,
    ),
  // The hills rest on y 23 and end at x 26, the inner edge of the frame's stroke.
  [IM_PICTURES.album]: () =>
    vqSvgDrawing(
      30,
      30,
      `<rect x="3" y="5" width="24" height="20" rx="3" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<circle cx="11" cy="12" r="2.5" fill="${GREEN}"/><path d="M5 23l7-7 4 4 4-3 6 6z" fill="${GREEN}"/>`,
    ),
  // Two arcs open to the left, both centred on y 11 (8 to 14 and 6 to 16), so they read as sound
  // waves.
  [IM_PICTURES.voice]: () =>
    vqSvgDrawing(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
        `<path d="M8 8a4 4 0 0 1 0 6M11 6a7 7 0 0 1 0 10" fill="none" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  [IM_PICTURES.keyboard]: () =>
    vqSvgDrawing(
      22,
      22,
      `<rect x="2" y="5" width="18" height="12" rx="2" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
        `<path d="M5 9h2M9 9h2M13 9h2M6 13h10" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  // Shares its ring with `moreClose`, so swapping the two changes only the mark inside.
  [IM_PICTURES.moreShow]: () =>
    vqSvgDrawing(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
        `<path d="M11 6v10M6 11h10" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  // The plus turned by 45 degrees: 7 across and 7 down is a stroke of about 9.9, close to the
  // plus's 10.
  [IM_PICTURES.moreClose]: () =>
    vqSvgDrawing(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="none" stroke="${DARK}" stroke-width="1.5"/>` +
        `<path d="M7.5 7.5l7 7M14.5 7.5l-7 7" stroke="${DARK}" stroke-width="1.5"/>`,
    ),
  [IM_PICTURES.close]: () =>
    vqSvgDrawing(
      30,
      30,
      `<circle cx="15" cy="15" r="14" fill="${DARK}" fill-opacity="0.5"/>` +
        `<path d="M10 10l10 10M20 10l-10 10" stroke="${WHITE}" stroke-width="2"/>`,
    ),
  // A triangle filling the upper left corner of its box; `z` draws the slanted side.
  [IM_PICTURES.top]: () => vqSvgDrawing(14, 14, `<path d="M0 0h14L0 14z" fill="${RED}"/>`),
});
