/**
 * The form builders' pictures: photo grids, the gallery, the date picker, form rows and the map search.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqShellImage,
  vqEditionImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
  vqRowArrow,
  vqRowChevron,
  vqPlaceMark,
} from '../kit';

const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // Shared with other folders: the row arrows, the map's place mark.
  [vqEditionImage('shell/right_arrow.png')]: vqRowArrow,
  [vqEditionImage('shell/rarrow.png')]: () => vqRowChevron(),
  [vqEditionImage('map/icon_wz.png')]: vqPlaceMark,
  // Photo grids and the gallery: the delete mark, the camera of an empty slot, the gallery's white bin.
  [vqShellImage('shell/icon_picture_delete.png')]: () =>
    svg(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="rgba(0,0,0,0.6)"/>` +
        `<path d="M7.5 7.5 L14.5 14.5 M14.5 7.5 L7.5 14.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/camera_icon.png')]: () =>
    svg(
      28,
      28,
      `<path d="M4 9 H9 L11 6 H17 L19 9 H24 V22 H4 Z" fill="none" stroke="${GREY}" stroke-width="1.8" ` +
        `stroke-linejoin="round"/><circle cx="14" cy="15" r="4" fill="none" stroke="${GREY}" stroke-width="1.8"/>`,
    ),
  [vqEditionImage('archives/icon_plgl_delecte_white.png')]: () =>
    svg(
      20,
      20,
      `<path d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6 M9 9 V14 M11 9 V14" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Form rows: the date picker's calendar, the call icon, the current-farm bar ornament; the map search's locate mark.
  [vqShellImage('task/nav_btn_xlsj.png')]: () =>
    svg(
      16,
      16,
      `<rect x="1.5" y="2.5" width="13" height="12" rx="2" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M1.5 6 H14.5 M5 1 V4 M11 1 V4" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/icon_detail_call.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="8" fill="${GREEN}"/>` +
        `<path d="M5.6 4.2 L6.9 4.2 L7.5 6.2 L6.7 7 Q7.4 8.6 9 9.3 L9.8 8.5 L11.8 9.1 L11.8 10.4 Q11.8 11.8 10.4 11.8 ` +
        `Q4.2 11.4 4.2 5.6 Q4.2 4.2 5.6 4.2 Z" fill="#FFFFFF"/>`,
    ),
  [vqEditionImage('eartag/icon_bar1.png')]: () =>
    svg(
      40,
      6,
      `<path d="M0 3 H32" stroke="#C9CACD" stroke-width="1" stroke-linecap="round"/>` +
        `<circle cx="36" cy="3" r="2.5" fill="#C9CACD"/>`,
    ),
  [vqEditionImage('map/icon_dw.png')]: () =>
    svg(
      38,
      38,
      `<circle cx="19" cy="19" r="18" fill="#FFFFFF" stroke="${LIGHT}"/>` +
        `<circle cx="19" cy="19" r="7" fill="none" stroke="${DARK}" stroke-width="2"/>` +
        `<circle cx="19" cy="19" r="2.5" fill="${DARK}"/>` +
        `<path d="M19 7 V11 M19 27 V31 M7 19 H11 M27 19 H31" stroke="${DARK}" stroke-width="2" stroke-linecap="round"/>`,
    ),
});
