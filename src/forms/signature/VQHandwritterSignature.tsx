import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import SignaturePad, { type Options, type PointGroup } from 'signature_pad';
import { VQShellNavbarSolvar, VQUtils, hideOrShowTopStatusBar, useHandler } from '../../kit';
import { signatureEntryCount } from './signatureEntries';
import { VQSignatureController, type VQSignatureCallback } from './VQSignatureController';
import './signature.css';

export interface VQHandwritterSignatureProps {
  /** Called with the PNG's path and its file id once the store keeps the picture. */
  callback: VQSignatureCallback;
}

/** The pen: opaque black, 5 logical pixels wide, with round ends; the background stays transparent. */
export const VQ_SIGNATURE_PEN: Options = {
  penColor: 'rgb(0, 0, 0)',
  minWidth: 2.5,
  maxWidth: 2.5,
  dotSize: 2.5,
  minDistance: 1,
  backgroundColor: 'rgba(0, 0, 0, 0)',
};

/** Draws the strokes again on a canvas of the area's logical size (pixel ratio 1) and encodes it as PNG. */
export function renderSignaturePng(strokes: PointGroup[], width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const copy = new SignaturePad(canvas, VQ_SIGNATURE_PEN);
  copy.off();
  copy.fromData(strokes);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))),
      'image/png',
    ),
  );
}

/**
 * "电子签名": a full page on which the user signs with a finger, shown in landscape without the status bar. "清除"
 * empties the pad; "确定" uploads the signature as a PNG and hands its path and file id to the opening page, which
 * closes it.
 */
export function VQHandwritterSignature({ callback }: VQHandwritterSignatureProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const report = useHandler(callback);
  const controller = useMemo(() => new VQSignatureController(report), [report]);
  const uploading = useSyncExternalStore(controller.uploading.subscribe, controller.uploading.getSnapshot);

  useEffect(() => {
    hideOrShowTopStatusBar(false);
    void VQUtils.setLandscape();
    return () => {
      hideOrShowTopStatusBar(true);
      void VQUtils.setPortrait();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, VQ_SIGNATURE_PEN);
    padRef.current = pad;
    // The canvas holds device pixels; the strokes keep logical ones, so a new size redraws them unchanged.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const { width, height } = canvas.getBoundingClientRect();
      const strokes = pad.toData();
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  const clear = useCallback(() => padRef.current?.clear(), []);

  const confirm = useCallback(() => {
    const pad = padRef.current;
    const canvas = canvasRef.current;
    if (!pad || !canvas) return;
    const { width, height } = canvas.getBoundingClientRect();
    const strokes = pad.toData();
    void controller.confirm(signatureEntryCount(strokes, width, height), () =>
      renderSignaturePng(strokes, width, height),
    );
  }, [controller]);

  return (
    <div data-testid="VQHandwritterSignature" className="vq-signature">
      <VQShellNavbarSolvar title="电子签名" />
      <div className="vq-signature-area">
        <canvas ref={canvasRef} className="vq-signature-canvas" aria-label="签名区域" role="img" />
      </div>
      <div className="vq-signature-actions">
        <button type="button" className="vq-signature-button vq-signature-clear" onClick={clear}>
          清除
        </button>
        <button
          type="button"
          className="vq-signature-button vq-signature-confirm"
          onClick={confirm}
          aria-busy={uploading}
        >
          {uploading ? '上传中…' : '确定'}
        </button>
      </div>
    </div>
  );
}
