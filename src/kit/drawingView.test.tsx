// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VQ_DRAWING_INK, vqSvgDrawing, type VQAssetDrawing } from './assets';
import { VQDrawing } from './drawingView';

const { green: GREEN, light: LIGHT } = VQ_DRAWING_INK;
/**
 * This body has no id, class, text or style, so `drawsInline` accepts it; the other fixtures each
 * break one of its conditions.
 */
const PLAIN = vqSvgDrawing(24, 16, `<path d="M0 0 L24 16" stroke="${GREEN}"/>`);
/**
 * The gradient's `id` attribute alone sends this one to the picture branch: inline, the id would
 * be shared with the whole page.
 */
const NAMED = vqSvgDrawing(
  10,
  10,
  `<defs><linearGradient id="g"><stop offset="0" stop-color="${LIGHT}"/></linearGradient></defs><rect fill="url(#g)"/>`,
);
const WORDED = vqSvgDrawing(20, 20, '<circle cx="10" cy="10" r="9"/><text x="4" y="14">押</text>');
/**
 * Both the `<style>` element and the `class` attribute match the pattern in `drawsInline`; either
 * would be enough.
 */
const STYLED = vqSvgDrawing(10, 10, `<style>path{stroke:${GREEN}}</style><path class="a" d="M0 0 L10 10"/>`);
/**
 * Has the same address as PLAIN but no `body`, so it fails the type check before the pattern is
 * tried.
 */
const BODILESS: VQAssetDrawing = { uri: PLAIN.uri, width: 24, height: 16 };

describe('VQDrawing', () => {
  it('draws a drawing inline: its body in an svg of its own size, the path kept', () => {
    const { container } = render(<VQDrawing drawing={PLAIN} asset="shell/line.png" className="x" />);
    const svg = container.querySelector('svg')!;
    expect(container.querySelector('img')).toBeNull();
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 16');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '16']);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M0 0 L24 16');
    expect(svg).toHaveAttribute('data-asset', 'shell/line.png');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveClass('x');
  });

  it.each([
    ['one that names its parts by id', NAMED],
    ['one that writes words', WORDED],
    ['one that carries a style sheet', STYLED],
    ['one without its body', BODILESS],
  ])('draws %s as a picture of its address', (_, drawing) => {
    // No `fit` is given, so it defaults to 'fill', which an SVG can express; the choice of a
    // picture therefore rests on the drawing alone.
    const { container } = render(<VQDrawing drawing={drawing} asset="shell/a.png" width="2rem" />);
    const img = container.querySelector('img')!;
    expect(container.querySelector('svg')).toBeNull();
    expect(img.getAttribute('src')).toBe(drawing.uri);
    expect(img.style.width).toBe('2rem');
    expect(img).toHaveAttribute('data-asset', 'shell/a.png');
  });

  it('keeps a hidden drawing in place, not shown, and a given size over its own', () => {
    const { container } = render(<VQDrawing drawing={PLAIN} hidden width="3rem" height="2rem" />);
    const svg = container.querySelector('svg')!;
    // `display: none` is spread last into the inline style, so it wins over a `display` the caller
    // passes.
    expect(svg.style.display).toBe('none');
    // The given size goes into the style, where CSS overrides the 24 and 16 that stay as
    // attributes.
    expect([svg.style.width, svg.style.height]).toEqual(['3rem', '2rem']);
  });
});
