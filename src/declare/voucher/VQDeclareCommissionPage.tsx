/**
 * "证明材料": the proof images of one transport, one card each, read only; a tap opens them all in the gallery at
 * the tapped one. The app bar's back and the back key both close the page with true.
 */
import { useRef, type ReactElement } from 'react';
import { VQImageBrowserGallery, VQImageModel } from '../../forms';
import {
  FadeRoute,
  VQImageLoadHelper,
  VQNavigaterService,
  VQShellNavbar,
  VQWidgets,
  useVQRoute,
  useWillPop,
} from '../../kit';
import type { Appendices } from '../records';
import './voucher.css';

export const COMMISSION_TITLE = '证明材料';

export function VQDeclareCommissionPage({ appendix }: { appendix: Appendices }): ReactElement {
  const ids = (appendix.commissionFileIds ?? []).map((id) => id ?? '');
  const route = useVQRoute();
  const leaving = useRef(false);
  const close = () => {
    leaving.current = true;
    const navigator = VQNavigaterService.getInstance();
    if (route) navigator.removeRoute(route, true);
    else navigator.pop(true);
  };
  useWillPop(() => {
    if (leaving.current) return true;
    close();
    return false;
  });
  const view = (index: number) =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(
        <VQImageBrowserGallery
          images={ids.map((id) => new VQImageModel(id))}
          index={index}
          title={COMMISSION_TITLE}
          canDelete={false}
          showNavBar
        />,
      ),
    );
  const body = (
    <ul className="vq-commission">
      {ids.map((id, index) => (
        <li key={`${index}-${id}`}>
          <button
            type="button"
            className="vq-commission__cell"
            aria-label={`${COMMISSION_TITLE}${index + 1}`}
            onClick={() => view(index)}
          >
            {VQImageLoadHelper.showNetImageItem(200, id, 343)}
          </button>
        </li>
      ))}
    </ul>
  );
  return (
    <div data-testid="VQDeclareCommissionPage" className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText={COMMISSION_TITLE} onBackPressed={close} />,
        body,
        true,
      )}
    </div>
  );
}

/** Opens the proof images of a transport; resolves with true once the page closed. */
export function openCommissionPage(appendix: Appendices): Promise<unknown> {
  return VQNavigaterService.getInstance().push(<VQDeclareCommissionPage appendix={appendix} />);
}
