/** "备案详情": one dealer filing in cards, its status stamp and the action its status offers. */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { VQWidgetsSolvar } from '../../forms';
import { useWillPop, keepOnReload, keptArgsMap } from '../../kit';
import { VQIdentityDetailController, detailCardsOf } from './VQIdentityDetailController';
import { ACTION_TEXT, statusView } from './filingRecords';
import { VQFilingPage, useFilingClose } from './filingParts';
import './identityFiling.css';

export function VQIdentityDetailPage(props: { id: string }) {
  const close = useFilingClose();
  // Built once for the mount with the id of that moment; a later id would need a new mount of the
  // page.
  const [controller] = useState(
    () =>
      new VQIdentityDetailController(props.id, {
        // A withdrawal closes without a result, just as the back key in the bar does.
        withdrawn: () => close(),
        // The loaded filing travels in the close result, so the form can be filled without asking
        // for it again.
        fileAgain: (model) => close({ kind: 'form', model }),
      }),
  );
  const { model } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The back key closes an open sheet or confirmation first.
  useWillPop(() => !controller.overlays.close());
  // The same controller can meet this effect twice under strict mode, after its own cleanup, hence
  // reopen before start.
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The cards are rebuilt only when another model arrives, not on every render.
  const cards = useMemo(() => (model ? detailCardsOf(model) : []), [model]);
  // Before the filing has arrived the status is undefined; the view is still computed, but nothing
  // of it is drawn until there is a model.
  const view = statusView(model?.fields.status);

  // The seal belongs to the first card only. A card without a title takes its index as key, and
  // its heading is left out.
  return (
    <VQFilingPage title="备案详情" testId="VQIdentityDetailPage" onBack={() => close()}>
      {model ? (
        <>
          {cards.map((card, index) => (
            <section className="vq-filing-section" key={card.title || index}>
              {card.title ? <h3 className="vq-filing-section-title">{card.title}</h3> : null}
              {index === 0 && view.seal ? (
                <div className="vq-filing-seal" data-seal={view.seal} aria-hidden>
                  {VQWidgetsSolvar.vqDetailSealView(view.seal)}
                </div>
              ) : null}
              {card.rows.map((row) => (
                <div className="vq-filing-row" key={row.label} data-testid={`detail-${row.label}`}>
                  <span className="vq-filing-label">{row.label}</span>
                  <span className="vq-filing-value">{row.value}</span>
                </div>
              ))}
            </section>
          ))}
          {view.action ? (
            <button
              type="button"
              className="vq-filing-submit"
              data-testid="filing-action"
              onClick={() => void controller.act()}
            >
              {ACTION_TEXT[view.action]}
            </button>
          ) : null}
        </>
      ) : null}
    </VQFilingPage>
  );
}

export const VQ_IDENTITY_DETAIL_KEPT = keepOnReload(VQIdentityDetailPage, {
  name: 'VQIdentityDetailPage',
  group: 'accounts',
  parse: (args) => {
    // The id must be a string: { id: 'f1' } brings the page back, while { id: 1 } or no arguments
    // give null.
    const id = keptArgsMap(args)?.id;
    return typeof id === 'string' ? { id } : null;
  },
});
