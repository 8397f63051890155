/**
 * Step 1 of the certificate entry: the number of a quarantine certificate ("检疫合格证"), typed, scanned with the
 * camera or read from a gallery picture, checked for the current farm on "下一步". A refusal is explained; an accepted
 * number opens step 2. A scan that brings nothing keeps what was typed.
 */
import { useState, type ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import {
  NorletQrcode,
  VQNavigatorUtils,
  VQQrcodeOrientation,
  VQSheetFrame,
  VQShellNavbarSolvar,
  VQToast,
  useVQDialogContext,
  vqIcon,
} from '../../kit';
import { VQImagePickerChannel, decodeQrPicture } from '../../platform';
import { SCAN_ICON } from '../drawings';
import { checkCertificate } from './api';
import { openStep2, showRefusal } from './check';
import type { VQCertificationValidation } from './records';
import './certificate.css';

/**
 * Shown for a gallery picture only; a camera scan without text leaves the number alone silently.
 */
export const NO_CODE_IN_PICTURE = '未识别到二维码，请重试或手动输入';

/** A scan's or a picture's text replaces the number; nothing read keeps the number as it was. */
export function numberAfterScan(current: string, scanned: string | null | undefined): string {
  // Only scanned text is trimmed, so " 123 " becomes "123", while a kept number stays exactly as
  // typed.
  return scanned == null || scanned.trim() === '' ? current : scanned.trim();
}

/**
 * Has to be rendered inside a dialog, because it closes itself through the dialog context. The
 * choice is passed on through the two callbacks.
 */
function ScanSheet({ onCamera, onAlbum }: { onCamera: () => void; onAlbum: () => void }) {
  const sheet = useVQDialogContext();
  return (
    <VQSheetFrame className="vq-scan-sheet" bodyStyle={{ background: 'var(--vq-white)' }}>
      <div role="menu" data-testid="VQCertificateScanSheet">
        <button
          type="button"
          role="menuitem"
          className="vq-scan-sheet__row"
          onClick={() => {
            // Closes the sheet before the camera starts, so the scanner does not open while the
            // sheet is still up.
            sheet.pop();
            onCamera();
          }}
        >
          摄像头
        </button>
        <button
          type="button"
          role="menuitem"
          className="vq-scan-sheet__row"
          onClick={() => {
            sheet.pop();
            onAlbum();
          }}
        >
          相册
        </button>
      </div>
    </VQSheetFrame>
  );
}

/**
 * Typing, camera and gallery all write the same `number` state, and `next` reads it. `fromType` is
 * not used here, just handed on to step 2.
 */
export function VQArchivesAutoCreation({ fromType }: { fromType: number }): ReactElement {
  const [number, setNumber] = useState('');
  const [, setValidation] = useState<VQCertificationValidation | null>(null);
  const [checking, setChecking] = useState(false);

  const camera = async () => {
    const scanned = await NorletQrcode.getQRCode('扫一扫', '', null, {
      orientation: VQQrcodeOrientation.Portrait,
    });
    // The updater form works on the number as it is when the scan ends, not as it was when the
    // sheet was opened.
    setNumber((current) => numberAfterScan(current, scanned));
  };
  const album = async () => {
    // A rejected pick becomes an empty list, so it ends at the check below just like a pick
    // without a picture.
    const [picture] = await VQImagePickerChannel.pickAssets({
      maxAssets: 1,
      requestType: 'image',
      themeColor: 0xff33d43d,
    }).catch(() => [] as File[]);
    if (!picture) return;
    const code = await decodeQrPicture(picture);
    // `numberAfterScan` would keep the number without a word, so the blank case is caught here
    // first to tell the user.
    if (code == null || code.trim() === '') VQToast.show(NO_CODE_IN_PICTURE);
    else setNumber((current) => numberAfterScan(current, code));
  };
  const openSheet = () =>
    void VQNavigatorUtils.showVQDialog(
      () => <ScanSheet onCamera={() => void camera()} onAlbum={() => void album()} />,
      { safeArea: false },
    );
  const next = async () => {
    // Ignores a further call while a check is running, in addition to the disabled button.
    if (checking) return;
    setChecking(true);
    try {
      // The field stays editable during the check, but `number` is the value from the render of
      // the click. Step 2 therefore gets the same number that was checked.
      const answer = await checkCertificate(number, VQFarmResourceLQS.getCurrentFarmId());
      if (answer == null) return;
      setValidation(answer);
      if (showRefusal(answer)) return;
      // Awaited so that a rejection reaches the catch below and the button stays disabled until
      // step 2's promise settles.
      await openStep2(number, answer, fromType);
    } catch {
      // The centre has shown its message; nothing opens.
    } finally {
      // Also runs after the early returns above, so a missing answer or a refusal enables the
      // button again.
      setChecking(false);
    }
  };

  return (
    <main data-testid="VQArchivesAutoCreation" className="vq-auto-step1">
      <VQShellNavbarSolvar title="检疫证录入" />
      <div className="vq-auto-step1__body">
        <label className="vq-auto-step1__row">
          <span className="vq-auto-step1__label">检疫合格证</span>
          <input
            className="vq-auto-step1__input"
            data-testid="certificate-number"
            placeholder="请输入"
            value={number}
            onChange={(event) => setNumber(event.target.value)}
          />
          <button type="button" className="vq-auto-step1__scan" aria-label="扫码" onClick={openSheet}>
            {vqIcon(SCAN_ICON, { iconWidth: 24, iconHeight: 24 })}
          </button>
        </label>
      </div>
      <button type="button" className="vq-auto-submit" disabled={checking} onClick={() => void next()}>
        下一步
      </button>
    </main>
  );
}
