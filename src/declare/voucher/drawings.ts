/**
 * The voucher pages' pictures. Every module that names one of them imports this one, so they are in the kit's
 * picture table before anything can draw them.
 */
import { registerVqDrawings, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { grey: GREY, light: LIGHT, red: RED } = VQ_DRAWING_INK;

export default registerVqDrawings({
  'lib/src/solvar/res/images/shell/no_data_upload.png': () =>
    svg(
      220,
      220,
      `<rect x="50" y="60" width="120" height="100" rx="8" fill="${LIGHT}"/>` +
        `<path d="M80 130 L100 105 L115 120 L130 100 L150 130 Z" fill="${GREY}"/><circle cx="90" cy="88" r="8" fill="${GREY}"/>`,
    ),
  'lib/src/solvar/res/images/archives/icon_upload_fail.png': () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="18" fill="${RED}"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="#FFFFFF" stroke-width="3"/>`,
    ),
  'lib/src/solvar/res/images/shell/icon_delete_upload.png': () =>
    svg(
      28.5,
      24,
      `<rect width="28.5" height="24" rx="4" fill="rgba(0,0,0,0.5)"/><path d="M9 7 L19.5 17 M19.5 7 L9 17" stroke="#FFFFFF" stroke-width="2"/>`,
    ),
});
