/**
 * The pictures the sign-in page shows as it opens: its background, the selected tab's mark, the drop-down arrow of
 * the number's prefix and the WeChat and DingTalk marks, each as natural size and SVG body, in the order the page
 * draws them. Plain data without imports: the account drawings register these under their asset paths, and the
 * build reads them too, so that index.html can have the browser make them while the entry script still downloads
 * (see tools/vite-first-page.ts).
 */
export interface VQPictureSource {
  width: number;
  height: number;
  body: string;
}

/** The theme green and the hint grey of the drawings' inks. */
const GREEN = '#33D43D';
const GREY = '#989BA1';

export const SIGN_IN_PICTURES = {
  background: {
    width: 375,
    height: 667,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#E9FBEA"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="375" height="667" fill="url(#g)"/>` +
      `<path d="M0 150 C90 90 170 140 260 100 C310 80 350 90 375 100 V0 H0 Z" fill="#DDF7DF"/>` +
      `<path d="M0 110 C80 70 160 100 240 70 C300 50 345 55 375 60 V0 H0 Z" fill="#CFF3D1"/>`,
  },
  tabIndicator: {
    width: 24,
    height: 6,
    body: `<rect x="0" y="1" width="24" height="4" rx="2" fill="${GREEN}"/>`,
  },
  downArrow: {
    width: 10,
    height: 6,
    body: `<path d="M1 1 L5 5 L9 1" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  weChat: {
    width: 34,
    height: 34,
    body:
      `<circle cx="17" cy="17" r="17" fill="#2DC100"/>` +
      `<ellipse cx="14" cy="15" rx="8" ry="6.5" fill="#FFFFFF"/><ellipse cx="21" cy="20" rx="7" ry="5.5" ` +
      `fill="#FFFFFF" stroke="#2DC100" stroke-width="1"/>` +
      `<circle cx="11.5" cy="13.5" r="1.1" fill="#2DC100"/><circle cx="16.5" cy="13.5" r="1.1" fill="#2DC100"/>`,
  },
  dingTalk: {
    width: 34,
    height: 34,
    body:
      `<circle cx="17" cy="17" r="17" fill="#3296FA"/>` +
      `<path d="M10 11 L24 14 L20 17 L23 18 L15 25 L17 19 L12 18 Z" fill="#FFFFFF"/>`,
  },
} as const satisfies Record<string, VQPictureSource>;
