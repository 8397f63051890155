/**
 * The consent card's texts, and the card as index.html draws it before the application's code has come.
 *
 * A start that opens the consent card (consent not given, no advertisement cached: decided by index.html's first
 * script from the stored preferences) shows the card as soon as the document and its stylesheet have come, instead
 * of once the entry has loaded and drawn it: the document holds the same elements with the same classes inside the
 * root's frame, hidden unless that script has marked the document. The application's first drawing replaces them
 * with its own, which look the same. A tap on the drawn card before that is kept (`EARLY_TAP_KEY`) and carried out
 * by the page once it is drawn, so no tap is lost.
 */

export const CONSENT_TEXTS = {
  title: '服务协议和隐私政策',
  intro:
    '请您务必认真阅读、充分理解“服务协议“和”隐私政策”各条款，包括但不限于：为了向您提供数据、填报等服务所要获取的权限信息。',
  readBefore: '你可以阅读',
  serviceLink: '《服务协议》',
  between: '和',
  privacyLink: '《隐私条款》',
  readAfter: '了解详细信息。如您同意，请点击“同意”开始我们的服务。',
  leave: '暂不使用',
  agree: '同意',
} as const;

/** What a tap on the card asks for. */
export type ConsentAction = 'service' | 'privacy' | 'leave' | 'agree';

export const CONSENT_ACTIONS: readonly ConsentAction[] = ['service', 'privacy', 'leave', 'agree'];

/** The window property the document's early card keeps its last tap in. */
export const EARLY_TAP_KEY = 'vqEarlyConsentTap';
/** The class index.html's first script puts on the document element when the consent card opens first. */
export const EARLY_CONSENT_CLASS = 'vq-early-consent';
/** The attribute naming each control's action on the document's early card. */
export const EARLY_ACTION_ATTRIBUTE = 'data-vq-early';

/**
 * The document's early card: the consent page inside the root's frame, navigator and route as the application
 * draws them (see the test that holds the two equal). Hidden unless the document is marked.
 */
export function earlyConsentHtml(): string {
  const t = CONSENT_TEXTS;
  const act = (action: ConsentAction) => `${EARLY_ACTION_ATTRIBUTE}="${action}"`;
  return (
    `<div class="vq-app-frame vq-early" data-first-page="consent"><div class="vq-navigator">` +
    `<div class="vq-route" tabindex="-1" style="--vq-route-ms: 0ms; z-index: 0;">` +
    `<main class="vq-consent" data-testid="VQStartPageWithDialog">` +
    `<div class="vq-consent__card" role="dialog" aria-labelledby="vq-consent-title">` +
    `<h1 class="vq-consent__title" id="vq-consent-title">${t.title}</h1>` +
    `<div class="vq-consent__body"><p>${t.intro}</p><p>${t.readBefore}` +
    `<span class="vq-consent__link vq-hit" role="link" tabindex="0" ${act('service')}>${t.serviceLink}</span>` +
    `${t.between}` +
    `<span class="vq-consent__link vq-hit" role="link" tabindex="0" ${act('privacy')}>${t.privacyLink}</span>` +
    `${t.readAfter}</p></div>` +
    `<div class="vq-consent__buttons">` +
    `<button type="button" class="vq-consent__button vq-consent__button--leave vq-hit" ${act('leave')}>${t.leave}</button>` +
    `<button type="button" class="vq-consent__button vq-consent__button--agree vq-hit" ${act('agree')}>${t.agree}</button>` +
    `</div></div></main></div></div></div>`
  );
}

/**
 * The document's own style for the early card: hidden unless marked, and the design unit the application sets once
 * it runs (the same value), so the card has its size before.
 */
export function earlyConsentStyle(designUnit: string): string {
  return `html:not(.${EARLY_CONSENT_CLASS}) .vq-early{display:none!important}:root{--vq-unit:${designUnit}}`;
}

/** The tap the document's early card kept, once; null when none. */
export function takeEarlyConsentTap(
  host: Record<string, unknown> = globalThis as never,
): ConsentAction | null {
  const tapped = host[EARLY_TAP_KEY];
  delete host[EARLY_TAP_KEY];
  return CONSENT_ACTIONS.includes(tapped as ConsentAction) ? (tapped as ConsentAction) : null;
}
