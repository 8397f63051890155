/**
 * "车辆清洗消毒凭证": the transport's voucher image, its upload with progress, replacing and deleting it. Leaving
 * with an unsaved upload asks "是否保存本次修改？", by the app bar's back arrow and by the back key alike.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQFileToolV2, VQImageBrowserGallery, VQImageModel, VQImagePicker } from '../../forms';
import {
  FadeRoute,
  VQImageLoadHelper,
  VQNavigaterService,
  VQShellNavbar,
  VQWidgets,
  useVQRoute,
  useWillPop,
  vqAsset,
} from '../../kit';
import type { Appendices } from '../records';
import { askDeclare } from '../views/declareDialogs';
import { VQVoucherUploadController } from './VQVoucherUploadController';
import './voucher.css';
import './drawings';

const TITLE = '车辆清洗消毒凭证';
const EMPTY_IMAGE = 'lib/src/solvar/res/images/shell/no_data_upload.png';
const FAIL_IMAGE = 'lib/src/solvar/res/images/archives/icon_upload_fail.png';
const DELETE_IMAGE = 'lib/src/solvar/res/images/shell/icon_delete_upload.png';
const RED = 0xffff4e4e;

function ImageCell({
  fileId,
  onDelete,
  onView,
}: {
  fileId: string;
  onDelete: () => void;
  onView: () => void;
}): ReactElement {
  // The two buttons are siblings, not nested, so a click on delete does not bubble into the one
  // that opens the gallery.
  return (
    <div className="vq-voucher__image" data-testid="VQVoucherImage">
      <button type="button" className="vq-voucher__view" aria-label="查看图片" onClick={onView}>
        {VQImageLoadHelper.showNetImageItem(343, fileId, 343)}
      </button>
      <button type="button" className="vq-voucher__delete" aria-label="删除图片" onClick={onDelete}>
        <img src={vqAsset(DELETE_IMAGE).uri} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}

export function VQVechicalDeconVoucherUploadPage({ appendix }: { appendix: Appendices }): ReactElement {
  // Created once per mounted page and bound to the appendix of the first render; a different
  // appendix passed later would not reach it.
  const [controller] = useState(() => new VQVoucherUploadController(appendix));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const route = useVQRoute();
  // Set once the page has decided to close. A ref shows the new value to the back handler at once,
  // without waiting for a render.
  const leaving = useRef(false);
  // The same controller can go through cleanup and setup again, as React's Strict Mode does in
  // development, so each setup reopens what the cleanup disposed.
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);

  // The flag goes up before the route is removed, so the back handler lets the page go. That
  // matters after save(), which leaves newId set: `unsaved` is still true and the question would
  // come again. Removing this page's own route, when there is one, avoids popping whatever else is
  // on top.
  const close = () => {
    leaving.current = true;
    const navigator = VQNavigaterService.getInstance();
    if (route) navigator.removeRoute(route, true);
    else navigator.pop(true);
  };
  /** Asks before dropping an unsaved upload; false keeps the page. */
  const leave = async (): Promise<void> => {
    // The question appears only for an unsaved upload. "确定" writes the new id before the page
    // closes; "取消" closes as well, and the transport keeps the id it had.
    if (controller.unsaved && (await askDeclare('是否保存本次修改？'))) controller.save();
    close();
  };
  // The question is answered later, but this handler has to answer now. It refuses the back step
  // with false, and leave() closes the page itself once the dialog is done.
  useWillPop(() => {
    if (leaving.current || !controller.unsaved) return true;
    void leave();
    return false;
  });

  const upload = () =>
    void VQImagePicker.showPickActions(null, (files) => {
      // Runs inside the picker's callback, so opening the picker alone does not replace the shown
      // image with the progress view.
      controller.startUpload();
      void VQFileToolV2.uploadFiles(
        files.slice(0, 1),
        (_file, policy, _address, error) => {
          // An error takes precedence over any reply. The optional chain turns a reply without a
          // file id into null, and `unsaved` then stays false.
          if (error) controller.failed();
          else controller.uploaded(policy?.data?.files?.[0]?.fileId ?? null);
        },
        { onUploadProgress: (sent, total) => controller.progressed(sent, total) },
      );
    });
  const remove = async () => {
    // remove() writes to the transport at once and leaving the page does not undo it, so it is
    // confirmed first.
    if (await askDeclare('是否确定删除该图片吗？', '删除', RED)) controller.remove();
  };
  // The gallery asks before a delete itself; a delete there clears the same as "删除".
  const view = (fileId: string) =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(
        <VQImageBrowserGallery
          images={[new VQImageModel(fileId)]}
          index={0}
          title={TITLE}
          canDelete
          showNavBar
          deleteIndex={() => controller.remove()}
        />,
      ),
    );

  // An upload is previewed before it is saved: with "old" held and "new" just uploaded, state 2
  // shows "new" while the transport still has "old". States 1 and 3 give null, as they draw their
  // own content below.
  const shownId = s.state === 2 ? s.newId : s.state === 0 ? s.heldId : null;
  let content: ReactElement;
  // With 456 of 1000 bytes sent, progress is 0.456, the text "46%" and aria-valuenow 46.
  if (s.state === 1) {
    content = (
      <div className="vq-voucher__center">
        <div className="vq-voucher__progress" role="progressbar" aria-valuenow={Math.round(s.progress * 100)}>
          {s.progressText}
        </div>
        <span>图片上传中</span>
      </div>
    );
  } else if (s.state === 3) {
    content = (
      <div className="vq-voucher__center">
        <img className="vq-voucher__fail" src={vqAsset(FAIL_IMAGE).uri} alt="" aria-hidden="true" />
        <span>上传失败</span>
      </div>
    );
  } else if (shownId) {
    content = <ImageCell fileId={shownId} onDelete={() => void remove()} onView={() => view(shownId)} />;
  } else {
    content = (
      <div className="vq-voucher__center">
        <img className="vq-voucher__empty" src={vqAsset(EMPTY_IMAGE).uri} alt="" aria-hidden="true" />
        <span>暂无车辆洗消凭证信息</span>
      </div>
    );
  }
  const body = (
    <div className="vq-voucher">
      <div className="vq-voucher__box">{content}</div>
      <button type="button" className="vq-voucher__button" onClick={upload}>
        {controller.buttonText}
      </button>
    </div>
  );
  return (
    <div data-testid="VQVechicalDeconVoucherUploadPage" className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar
          titleText={TITLE}
          onBackPressed={() => void leave()}
          rightText="确定"
          onRightPress={() => {
            // save() does nothing without a new upload, so "确定" on an unchanged page simply closes
            // it. Calling close() rather than leave() skips the question, since this press is
            // already the confirmation.
            controller.save();
            close();
          }}
        />,
        body,
        false,
      )}
    </div>
  );
}

/** Opens the upload page of a transport; resolves once it closed. */
export function openVoucherUpload(appendix: Appendices): Promise<unknown> {
  return VQNavigaterService.getInstance().push(<VQVechicalDeconVoucherUploadPage appendix={appendix} />);
}
