// The upload benchmark page, served by the stand-in: `window.__VQ_UPLOAD_BENCH__` draws a photo, signs in with a
// token the bench hands over, and times one photo through the client's upload tool (compression, policy request,
// form post, the store's answer) or through browser-image-compression alone with the same settings plus one bare
// axios form post of its output to the same store (its policy asked before the clock starts).
import axios from 'axios';
import imageCompression from 'browser-image-compression';
import { VQNetworkHelper, VQSharedPreferences } from '../../src/core';
import { VQFileToolV2, VQ_COMPRESS_QUALITY } from '../../src/forms/upload';
import { longestSideFor } from '../../src/forms/upload/imageHeader';

export interface UploadRun {
  ms: number;
  /** The size of the picture that was sent, read after the clock stopped. */
  width: number;
  height: number;
  /** Bytes of the compressed copy that was sent. */
  bytes: number;
  /** The store's file id ("" when it failed). */
  fileId: string;
  error: string | null;
}

let photo: File | null = null;

function need(): File {
  if (!photo) throw new Error('no photo drawn yet');
  return photo;
}

/** A photo-like picture: soft gradients with fine noise, so JPEG has detail to keep. */
async function drawPhoto(width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3a7d44');
  gradient.addColorStop(0.5, '#f2c14e');
  gradient.addColorStop(1, '#2d5d7b');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 40000; i += 1) {
    ctx.fillStyle = `rgba(${(random() * 255) | 0}, ${(random() * 255) | 0}, ${(random() * 255) | 0}, 0.35)`;
    ctx.fillRect(random() * width, random() * height, 2 + random() * 30, 2 + random() * 30);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  photo = new File([blob], 'photo.jpg', { type: 'image/jpeg', lastModified: Date.now() });
  return photo.size;
}

async function signIn(token: string): Promise<void> {
  await VQSharedPreferences.init();
  await VQNetworkHelper.saveTicketPreference(token);
}

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function throughTool(): Promise<UploadRun> {
  const source = need();
  const started = performance.now();
  const { run, sent } = await new Promise<{ run: Omit<UploadRun, 'width' | 'height'>; sent: File }>(
    (resolve) => {
      void VQFileToolV2.uploadFiles([source], (file, policy, address, error) => {
        resolve({
          sent: file,
          run: {
            ms: performance.now() - started,
            bytes: file.size,
            fileId: address ? (policy?.firstFile?.fileId ?? '') : '',
            error,
          },
        });
      });
    },
  );
  return { ...run, ...(await sizeOf(sent)) };
}

interface PolicyData {
  algorithm: string;
  credential: string;
  host: string;
  policy: string;
  date: string;
  signature: string;
  files: Array<{ saveFileName: string; fileId: string }>;
}

async function bare(token: string): Promise<UploadRun> {
  const source = need();
  const asked = await axios.post<{ data: PolicyData }>(
    '/api-gwr/gwr/file/minio/getPolicy',
    {
      fileAclType: 1,
      fileSystem: 'minio',
      uploadType: 1,
      files: [{ originName: source.name, size: source.size }],
    },
    { headers: { loginToken: token } },
  );
  const policy = asked.data.data;
  const started = performance.now();
  const maxWidthOrHeight = longestSideFor({ width: 4000, height: 3000 }, 1080, 720);
  const output = await imageCompression(source, {
    initialQuality: VQ_COMPRESS_QUALITY,
    fileType: 'image/jpeg',
    useWebWorker: false,
    maxWidthOrHeight,
  });
  const form = new FormData();
  form.append('x-amz-date', policy.date);
  form.append('x-amz-signature', policy.signature);
  form.append('x-amz-algorithm', policy.algorithm);
  form.append('x-amz-credential', policy.credential);
  form.append('success_action_status', '200');
  form.append('key', policy.files[0].saveFileName);
  form.append('policy', policy.policy);
  form.append('file', output, source.name);
  const reply = await axios.post(policy.host, form, { validateStatus: () => true });
  const ok = reply.status === 200;
  const ms = performance.now() - started;
  return {
    ms,
    ...(await sizeOf(output)),
    bytes: output.size,
    fileId: ok ? policy.files[0].fileId : '',
    error: ok ? null : `HTTP ${reply.status}`,
  };
}

(window as unknown as { __VQ_UPLOAD_BENCH__: unknown }).__VQ_UPLOAD_BENCH__ = {
  drawPhoto,
  signIn,
  throughTool,
  bare,
};
