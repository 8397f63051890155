// The ear-tag choices' benchmark page (the disposal's and a declaration transport's). `window.__VQ_HARMLESS_BENCH__`
// confirms 1,000 chosen tags of which the check refuses 200: through the choice's controller (repeats removed, the
// check and the loan quota asked for through the main centre, the failed-tags dialog drawn over the navigator with
// its 200 rows), or the floor: the same two requests sent bare and a bare list of the 200 failures drawn. Each run
// answers the ms from the confirmation to the first frame that shows every failure row. The centre answers in the
// page at once, so the figure is the client's own work.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DECLARE_PATHS, HEALTH_PATHS, VQLQSApiCenter, VQObservable, type VQPostArgs } from '../../src/core';
import { VQNavigaterService, VQNavigatorView, installScreenScaling } from '../../src/kit';
// The choice's own modules, not the subsystem's index: the page needs nothing of its other pages.
import { VQHarmlessChooseEartagController } from '../../src/archives/harmless/VQHarmlessChooseEartagController';
import { showHarmlessFailures } from '../../src/archives/harmless/VQHarmlessChooseEartagPage';
import { VQDeclareChooseEartagController } from '../../src/declare/chooseEartag/VQDeclareChooseEartagController';
import { showEarTagCheckResult } from '../../src/declare/chooseEartag/VQDeclareChooseEartagPage';
import { Appendices, EarTags } from '../../src/declare/records';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const HARMLESS_BENCH_TAGS = 1000;
export const HARMLESS_BENCH_FAILURES = 200;
const tag = (i: number) => String(133010210000000 + i);
const CHOSEN = Array.from({ length: HARMLESS_BENCH_TAGS }, (_, i) => tag(i));
/** Every fifth tag is refused. */
const FAILURES = CHOSEN.filter((_, i) => i % 5 === 0).map((earTagId) => ({
  earTagId,
  failInfo: '非本场耳标',
}));

/** The main centre's posts answered at once: the check with the failures, the quota with no loan exceeded. */
function answer(path: string, args: VQPostArgs): Promise<unknown> {
  const checks: string[] = [HEALTH_PATHS.harmlessVerification, DECLARE_PATHS.earTagVerification];
  const data = checks.includes(path) ? FAILURES : { exceedLoanQuotaQuantity: 0 };
  args.onSuccess?.(data as never, '');
  return Promise.resolve(null);
}
VQLQSApiCenter.getInstance().post = ((path: string, args: VQPostArgs = {}) => answer(path, args)) as never;

/** Whose choice: the disposal's, or a declaration transport's. */
export type ChoiceKind = 'harmless' | 'declare';

/** The two requests of each choice, as its floor sends them. */
const REQUESTS: Record<ChoiceKind, { check: string; quota: string; quotaOf: 'usable' | 'chosen' }> = {
  harmless: {
    check: HEALTH_PATHS.harmlessVerification,
    quota: HEALTH_PATHS.harmlessQuota,
    quotaOf: 'usable',
  },
  declare: { check: DECLARE_PATHS.earTagVerification, quota: DECLARE_PATHS.quotaQuery, quotaOf: 'chosen' },
};

export interface HarmlessBench {
  /** The choice's confirmation to its dialog drawn; answers the ms. */
  confirm(kind: ChoiceKind): Promise<number>;
  /** The floor: the two requests sent bare and the failures drawn in a bare list; answers the ms. */
  confirmBare(kind: ChoiceKind): Promise<number>;
  close(): Promise<void>;
}

const bareFailures = new VQObservable<ReadonlyArray<{ earTagId: string; failInfo: string }> | null>(null);

function BareList(): ReactElement | null {
  const failures = useSyncExternalStore(bareFailures.subscribe, bareFailures.getSnapshot);
  if (!failures) return null;
  return (
    <ul
      className="vq-bare-failures"
      style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: '#fff' }}
    >
      {failures.map((f) => (
        <li key={f.earTagId} className="vq-bare-failure">
          <span>{f.earTagId}</span>
          <span>{f.failInfo}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The ms from `start` to the first frame that shows `count` elements of `selector`: checked at each frame's start,
 * timed by a message posted then, which runs once that frame's layout and paint are done.
 */
function drawn(selector: string, count: number, start: number): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - start);
    const check = () => {
      if (document.querySelectorAll(selector).length >= count) channel.port2.postMessage(0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** A transport holding the 1,000 tags, its choice drawing the check's outcome as the page does. */
function declareChoice(): VQDeclareChooseEartagController {
  const appendix = new Appendices();
  appendix.earTags = CHOSEN.map((n) => new EarTags(n));
  return new VQDeclareChooseEartagController(appendix, 'PIGS', {
    close: () => undefined,
    showResult: showEarTagCheckResult,
    toast: () => undefined,
  });
}

const bench: HarmlessBench = {
  async confirm(kind) {
    const controller =
      kind === 'harmless'
        ? new VQHarmlessChooseEartagController(CHOSEN, 'PIGS', {
            close: () => undefined,
            showFailures: showHarmlessFailures,
          })
        : declareChoice();
    const start = performance.now();
    void controller.confirm();
    const ms = await drawn('.vq-tag-failures__row', HARMLESS_BENCH_FAILURES, start);
    controller.dispose();
    return ms;
  },
  async confirmBare(kind) {
    const start = performance.now();
    const centre = VQLQSApiCenter.getInstance();
    const requests = REQUESTS[kind];
    let failures: Array<{ earTagId: string; failInfo: string }> = [];
    await centre.post(requests.check, {
      params: { curFarmId: 'farm', pigType: 'PIGS', earTagIds: [...new Set(CHOSEN)] },
      onSuccess: (data) => (failures = data as never),
    });
    const refused = new Set(failures.map((f) => f.earTagId));
    await centre.post(requests.quota, {
      params: { earTagIds: requests.quotaOf === 'usable' ? CHOSEN.filter((t) => !refused.has(t)) : CHOSEN },
      onSuccess: () => undefined,
    });
    bareFailures.set(failures);
    return drawn('.vq-bare-failure', HARMLESS_BENCH_FAILURES, start);
  },
  async close() {
    bareFailures.set(null);
    const navigator = VQNavigaterService.getInstance();
    while (navigator.routes.length > 1) navigator.removeRoute(navigator.top!);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_HARMLESS_BENCH__: HarmlessBench }).__VQ_HARMLESS_BENCH__ = bench;

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div>耳标选择</div>, { name: '/' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <VQNavigatorView navigator={navigator} />
      <BareList />
    </div>
  </ConfigProvider>,
);
