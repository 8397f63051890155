import { PictureOutline, CameraOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { vqLog } from '../../core';
import { VQImagePickerChannel, VQPermission } from '../../platform';
import { VQNavigatorUtils, VQSheetFrame, VQUtils, useVQDialogContext, VQBaseColors } from '../../kit';
import './photos.css';

export const VQ_PICK_FROM_ALBUM = '从手机相册选择';
export const VQ_PICK_TAKE_PHOTO = '拍照';
/** The album picker's theme colour. */
export const VQ_PICKER_THEME_COLOR = new VQBaseColors().themeGreen;

export interface VQPickOptions {
  /** At most this many pictures from the album (the camera always gives one). */
  maxSelected?: number;
}

type Pick = (files: File[]) => void;

function PickSheet({ maxSelected, onPicked }: { maxSelected: number; onPicked: Pick }) {
  const sheet = useVQDialogContext();
  const busy = useRef(false);

  const fromAlbum = async () => {
    if (busy.current) return;
    busy.current = true;
    sheet.pop();
    try {
      const files = await VQImagePickerChannel.pickAssets({
        maxAssets: maxSelected,
        requestType: 'image',
        themeColor: VQ_PICKER_THEME_COLOR,
      });
      if (files.length > 0) onPicked(files);
    } catch (error) {
      vqLog.w(`album picker failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const takePhoto = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await VQPermission.isGranted('camera'))) {
        // The sheet stays open under the tips.
        await VQUtils.showCameraPermissionTips(null);
        return;
      }
      sheet.pop();
      const photo = await VQImagePickerChannel.takePhoto({ camera: 'rear' });
      if (photo) onPicked([photo]);
    } catch (error) {
      vqLog.w(`camera failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <VQSheetFrame className="vq-pick-sheet" bodyStyle={{ background: 'var(--vq-white)' }}>
      <div className="vq-pick-sheet__rows" role="menu" aria-label="选择图片">
        <button type="button" role="menuitem" className="vq-pick-sheet__row" onClick={() => void fromAlbum()}>
          <PictureOutline className="vq-pick-sheet__icon" />
          {VQ_PICK_FROM_ALBUM}
        </button>
        <button type="button" role="menuitem" className="vq-pick-sheet__row" onClick={() => void takePhoto()}>
          <CameraOutline className="vq-pick-sheet__icon" />
          {VQ_PICK_TAKE_PHOTO}
        </button>
      </div>
    </VQSheetFrame>
  );
}

/** The pick sheet: take a photo with the camera, or choose pictures from the album. */
export const VQImagePicker = {
  /**
   * Asks for the storage permission (its tips when refused), then shows the sheet. `callback` receives the picked
   * local files, never an empty list; backing out calls nothing. Resolves once the sheet has closed.
   */
  async showPickActions(
    _context: unknown,
    callback: Pick,
    { maxSelected = 1 }: VQPickOptions = {},
  ): Promise<void> {
    if (!(await VQPermission.isGranted('storage'))) {
      await VQUtils.showCameraAndStoragePermissionTips(null);
      return;
    }
    const max = Math.max(1, Math.floor(maxSelected));
    await VQNavigatorUtils.showVQDialog(() => <PickSheet maxSelected={max} onPicked={callback} />, {
      safeArea: false,
    });
  },
};
