// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { installScreenScaling } from '../../kit';
import * as platform from '../../platform';
import { VQRouter, VQSolvarRouter } from '../routes';
import { EARLY_DESIGN_UNIT } from '../../../tools/vite-first-page';
import { EARLY_TAP_KEY, earlyConsentHtml, takeEarlyConsentTap } from './consentCard';
import { VQStartPageWithDialog } from './VQStartPageWithDialog';

/** The markup without the early card's own marks (its class and the controls' actions). */
const bare = (html: string) => html.replace(/ vq-early"/g, '"').replace(/ data-vq-early="[a-z]+"/g, '');

// The page works on shared preferences, navigator and tables, so they start afresh for each test;
// the main table is filled again after its reset.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  VQRouter.resetForTests();
  VQSolvarRouter.resetForTests();
  VQRouter.init();
});

afterEach(() => {
  // A tap left on the global object would be carried out by the next consent page that mounts, in
  // another test.
  delete (globalThis as Record<string, unknown>)[EARLY_TAP_KEY];
  vi.restoreAllMocks();
});

/**
 * Draws the page inside the same frame element that the early card's markup has around it. The
 * transition "none" matters for the comparison, because that markup fixes the route's duration at
 * 0ms.
 */
function drawConsentPage(): HTMLElement {
  void VQNavigaterService.getInstance().push(<VQStartPageWithDialog />, { name: '/', transition: 'none' });
  const { container } = render(
    <div className="vq-app-frame" data-first-page="consent">
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </div>,
  );
  return container;
}

describe("the document's early consent card", () => {
  it('is the page as the application draws it inside its frame', () => {
    const drawn = drawConsentPage();
    const early = document.createElement('div');
    // The early card's extra class and action attributes are taken out first, since the drawn page
    // has neither and the comparison covers attributes too.
    early.innerHTML = bare(earlyConsentHtml());
    // The same elements, attributes (in any order) and texts.
    expect(early.firstElementChild!.isEqualNode(drawn.firstElementChild)).toBe(true);
  });

  it('has the design unit the application sets', () => {
    installScreenScaling(document.documentElement);
    // A differing unit would make the card change its size at the moment the application takes
    // over.
    expect(document.documentElement.style.getPropertyValue('--vq-unit')).toBe(EARLY_DESIGN_UNIT);
  });

  it.each([
    ['nothing kept', undefined, null],
    ['a kept tap', 'agree', 'agree'],
    ['something else kept', 'drop tables', null],
  ])('gives %s once', (_case, kept, taken) => {
    // A plain object stands in for the window, so these cases leave the global one alone.
    const host: Record<string, unknown> = { [EARLY_TAP_KEY]: kept };
    expect(takeEarlyConsentTap(host)).toBe(taken);
    // Taking deletes the property whatever it held, so even an unknown value is gone after the
    // first call.
    expect(takeEarlyConsentTap(host)).toBeNull();
  });

  it('a "暂不使用" tapped on it is carried out once the page is drawn', async () => {
    const close = vi.spyOn(platform, 'closeApplication').mockResolvedValue(undefined as never);
    // The tap has to be there before the page is drawn, because the page looks for it once, in its
    // mount effect.
    (globalThis as Record<string, unknown>)[EARLY_TAP_KEY] = 'leave';
    drawConsentPage();
    // Lets pending effects and promise callbacks finish before the result is checked.
    await act(async () => {});
    expect(close).toHaveBeenCalledOnce();
    expect((globalThis as Record<string, unknown>)[EARLY_TAP_KEY]).toBeUndefined();
  });
});
