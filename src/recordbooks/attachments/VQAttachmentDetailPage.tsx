/**
 * The photos of one month: a tap views them in the gallery, where one can be deleted; the add button (while the
 * farm's upload window is open) picks photos and uploads them. A photo that failed shows "上传失败" with a retry.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQImageBrowserGallery, VQImageModel, VQImagePicker } from '../../forms';
import { FadeRoute, VQImageLoadHelper, VQNavigaterService, VQShellNavbar, vqIcon } from '../../kit';
import { ATTACHMENT_ADD_IMAGE, ATTACHMENT_NONE_IMAGE } from '../drawings';
import {
  UPLOAD_FAILED_TEXT,
  VQAttachmentDetailController,
  type VQAttachmentUploader,
} from './VQAttachmentDetailController';
import type { AnnexMonthList } from './models';
import './attachments.css';

/**
 * The month object is shared with the caller and changed in place, whereas canUpload is a plain
 * value fixed when the page is opened.
 */
export interface VQAttachmentDetailPageProps {
  year: string;
  month: AnnexMonthList;
  archivesType: string;
  /** The farm's upload window is open: photos may be added. */
  canUpload: boolean;
  /**
   * Left out, it reaches the controller's constructor as undefined, so the default parameter
   * supplies the file service's uploader.
   */
  uploader?: VQAttachmentUploader;
}

/** The floating add button. */
export function buildFloatButton(onTap: () => void): ReactElement {
  return (
    <button type="button" className="vq-annex-float" aria-label="上传附件" onClick={onTap}>
      {vqIcon(ATTACHMENT_ADD_IMAGE, { iconWidth: 76, iconHeight: 76 })}
    </button>
  );
}

/**
 * The component keeps no photo state of its own: taps call the controller, which patches its
 * snapshot, and the subscription renders the result.
 */
export function VQAttachmentDetailPage({
  year,
  month,
  archivesType,
  canUpload,
  uploader,
}: VQAttachmentDetailPageProps): ReactElement {
  // The lazy initialiser builds one controller per mount; a later change of these props does not
  // reach it.
  const [controller] = useState(() => new VQAttachmentDetailController(year, month, archivesType, uploader));
  const { photos, pending } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller sits in state and so outlives an effect cleanup. When the effect runs again on
  // the same mount, as under React's Strict Mode in development, reopen has to undo the dispose,
  // since a disposed controller drops the answers to its uploads and deletions.
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);

  // canPick goes first because it tells the user when the month is full. The limit is read as the
  // picker opens, so 45 photos with 2 on their way allow 3; add cuts the files again to the room
  // left when they arrive.
  const pick = () => {
    if (!controller.canPick()) return;
    void VQImagePicker.showPickActions(null, (files) => void controller.add(files), {
      maxSelected: controller.roomLeft(),
    });
  };
  // The gallery gets the list as it stood at the tap, while deleteAt looks the position up in the
  // controller's current photos. Positions given to deleteIndex must therefore leave out photos
  // already deleted: once A of A and B is gone, B is at 0.
  const view = (index: number) =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(
        <VQImageBrowserGallery
          images={photos.map((p) => new VQImageModel(p.fileId))}
          index={index}
          title={controller.title}
          canDelete
          showNavBar
          deleteIndex={(at) => void controller.deleteAt(at)}
        />,
      ),
    );

  // Photos on their way count too, so a first photo that failed appears in the list with its retry
  // instead of the empty picture.
  const empty = photos.length === 0 && pending.length === 0;
  // Pending keys start with a p so that they cannot equal the bare index that a photo without an
  // id falls back to.
  return (
    <div className="vq-annex-page" data-testid="VQAttachmentDetailPage">
      <VQShellNavbar titleText={controller.title} />
      <div className="vq-annex-page__body">
        {empty ? (
          <div className="vq-annex-none">
            {vqIcon(ATTACHMENT_NONE_IMAGE, { iconWidth: 160, iconHeight: 120 })}
            <span>暂无附件上传</span>
            {canUpload ? (
              <button type="button" className="vq-annex-none__upload" onClick={pick}>
                上传附件
              </button>
            ) : null}
          </div>
        ) : (
          <ul className="vq-annex-photos">
            {photos.map((photo, i) => (
              <li key={photo.id ?? i}>
                <button
                  type="button"
                  className="vq-annex-photo"
                  data-testid="VQAttachmentPhoto"
                  onClick={() => view(i)}
                >
                  {VQImageLoadHelper.showNetImageItem(200, photo.fileId, 345)}
                </button>
              </li>
            ))}
            {pending.map((photo) => (
              <li key={`p${photo.key}`} className="vq-annex-pending" data-testid="VQAttachmentPending">
                {photo.failed ? (
                  <>
                    <span>{UPLOAD_FAILED_TEXT}</span>
                    <button
                      type="button"
                      className="vq-annex-pending__retry"
                      onClick={() => void controller.retry(photo.key)}
                    >
                      重试
                    </button>
                  </>
                ) : (
                  <span>上传中...</span>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
      {canUpload ? buildFloatButton(pick) : null}
    </div>
  );
}
