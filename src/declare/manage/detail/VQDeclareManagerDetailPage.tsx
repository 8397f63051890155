/**
 * One declaration as the platform holds it, under "检疫申报", with the one action its status allows in the app bar:
 * "取消申报" (plain, or cancel and declare again) or "重新申报" (after the can-declare pre-check). A page opened
 * without a usable id says so and asks for nothing.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQEartagLider, showEartagPopSheet } from '../../../eartags';
import { VQImageBrowserGallery, VQImageModel } from '../../../forms';
import {
  VQCommonView,
  VQNavigaterService,
  VQNavigation,
  VQShellNavbarSolvar,
  VQWidgets,
  useVQRoute,
  type VQRoute,
} from '../../../kit';
import type { Appendices, VQDeclareModel } from '../../records';
import { VQDeclareUtil } from '../../transport/voucherWeb';
import { VQDeclareManagerDetailChoosePig } from '../../views/VQDeclareManagerDetailChoosePig';
import { openDeclareWizardAt } from '../../wizard/flow';
import { isCanDeclar } from '../precheck';
import { cancleClick, showCancelDialog } from './cancelDialogs';
import { detailSections, type VQDetailTaps } from './detailSections';
import { getIsShowCancel, getRightText, showReDeclare } from './offerRules';
import { NO_DETAIL_ID_TEXT, VQDeclareDetailController } from './VQDeclareDetailController';
import '../manage.css';

/**
 * Opens the pictures in the order given, starting at the first one kept. Null and blank ids are
 * dropped: [null, ' ', 'a'] gives a gallery of one picture.
 */
function showGallery(ids: ReadonlyArray<string | null>): void {
  const images = ids
    .filter((id): id is string => id != null && id.trim() !== '')
    .map((id) => new VQImageModel(id));
  // With no usable id left, no route is pushed, so the user never lands in an empty gallery.
  if (images.length === 0) return;
  void VQNavigaterService.getInstance().push(<VQImageBrowserGallery images={images} index={0} />, {
    transition: 'fade',
  });
}

/**
 * Ties each tap to the declaration being drawn. Ear tags and batches come from the first appendix,
 * the same one the sections draw; proofs and voucher come from the appendix the section hands
 * back.
 */
function taps(declaration: VQDeclareModel): VQDetailTaps {
  const first = declaration.appendices?.[0];
  return {
    showCertificates: () =>
      showGallery(
        (declaration.quarantineDeclareResult?.quarantineCertificates ?? []).map(
          (c) => c.certificateImageFileId,
        ),
      ),
    showEarTags: () => {
      const lider = new VQEartagLider();
      lider.dealWithData((first?.earTags ?? []).map((t) => t.earTagNumber));
      showEartagPopSheet(lider);
    },
    showBatches: () =>
      void VQNavigation.navigateToFeatureInside(
        <VQDeclareManagerDetailChoosePig
          batches={first?.batches ?? []}
          total={declaration.declareAnimal?.actualAnimalAmount ?? 0}
        />,
      ),
    showText: (title, text) =>
      void VQCommonView.showVQSimpleMessageDialog(null, title, text, { height: 200 }),
    showProofs: (appendix: Appendices) => showGallery(appendix.commissionFileIds ?? []),
    showVoucher: (appendix, fileId, editable) => {
      // An editable voucher is an uploaded picture and opens in the gallery. Otherwise the web
      // detail is opened from the appendix, and the file id is not used.
      if (editable) showGallery([fileId]);
      else VQDeclareUtil.goWebViewDetail(null, appendix);
    },
  };
}

export function VQDeclareManagerDetailPage({ id }: { id?: string | null }): ReactElement {
  // The initializer runs on mount only, so a later change of the id prop does not reach the
  // controller. Showing another declaration takes a new mount.
  const [controller] = useState(() => new VQDeclareDetailController(id ?? null));
  // Vouchers are written into the same declaration object, so its identity stays the same when one
  // arrives. The raised revision in the snapshot is what redraws the page; memoizing on the
  // declaration would miss vouchers.
  const { declaration } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const route = useVQRoute();
  useEffect(() => {
    // The controller outlives the effect: React's strict mode runs effect, cleanup and effect
    // again on one instance. Hence reopen comes before start, after an earlier dispose.
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Removes this page's own route by reference instead of popping whatever is on top.
  const close = (own: VQRoute | null) => {
    if (own) VQNavigaterService.getInstance().removeRoute(own);
  };
  const onRightPress = () => {
    if (!declaration) return;
    // Re-declaring is tested first, so it wins if both offers hold.
    if (showReDeclare(declaration)) {
      controller.track('重新申报');
      void isCanDeclar(() => void openDeclareWizardAt(declaration.copy(), 1));
    } else if (getIsShowCancel(declaration)) {
      showCancelDialog(controller, {
        cancelled: () => close(route),
        redeclare: () => {
          // By now the controller has stored the draft. The page goes first, so the wizard does
          // not open on top of the cancelled declaration, and the wizard gets a copy, not the
          // page's record.
          close(route);
          void openDeclareWizardAt(declaration.copy(), 1);
        },
      });
    }
  };
  const rightText = getRightText(declaration);
  // The body stays empty while the first load runs, and also after it fails, since the controller
  // then keeps its null declaration.
  const body = !controller.hasId ? (
    <div className="vq-declare-detail__missing" role="status">
      {NO_DETAIL_ID_TEXT}
    </div>
  ) : declaration ? (
    detailSections(declaration, taps(declaration))
  ) : null;
  return (
    <div data-testid="VQDeclareManagerDetailPage" className="vq-declare-detail-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbarSolvar
          title="检疫申报"
          rightText={rightText}
          onRightPress={rightText ? onRightPress : undefined}
        />,
        <div className="vq-declare-detail__scroll">{body}</div>,
        false,
      )}
    </div>
  );
}

export { cancleClick };
