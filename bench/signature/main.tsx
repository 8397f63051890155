// The disinfection detail benchmark page, served by the stand-in. `window.__VQ_SIGNATURE_BENCH__` opens
// "消毒记录详情" as a row tap of the book's list does (the signature's request first, the page in the next task) for a
// record whose signature is a stored file and answers the ms to the first frame after the
// signature's picture has loaded, or does the floor: a bare fetch of the same address with the same login header, the
// bytes shown as an image of their blob address. Each open starts from an empty picture cache (in memory), so both
// fetch the file once.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Env, HYGIENE_PATHS, VQNetworkHelper, VQObservable, VQSettings, setCurrentEnv } from '../../src/core';
import {
  VQImageCache,
  VQImageLoadHelper,
  VQMemoryImageByteStore,
  VQMemoryImageCacheIndex,
  installScreenScaling,
} from '../../src/kit';
// The detail's own modules, not the subsystem's index: the page needs nothing else of the record books (the edit
// page its "编辑" opens is left out).
import {
  disinfectionCanEdit,
  disinfectionSections,
} from '../../src/recordbooks/books/disinfection/disinfectionDetail';
import { VQDisinfectionRecodeModel } from '../../src/recordbooks/books/disinfection/disinfectionRecord';
import { VQSignedDetailPage, openSignedDetail } from '../../src/recordbooks/books/signed/signedBook';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();
VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: location.origin });
setCurrentEnv(Env.PROD);

export interface SignatureBench {
  /** Signs the page in with a login token and names the stored signature file. */
  setUp(loginToken: string, fileId: string): void;
  openDetail(): Promise<number>;
  openBare(): Promise<number>;
  clear(): Promise<void>;
}

let fileId = '';

type Shown =
  { kind: 'none' } | { kind: 'detail'; record: VQDisinfectionRecodeModel } | { kind: 'bare'; src: string };
const shown = new VQObservable<Shown>({ kind: 'none' });

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'detail')
    return (
      <VQSignedDetailPage
        title="消毒记录详情"
        testId="VQDisinfectionRecordDetailPage"
        path={HYGIENE_PATHS.disinfection}
        record={which.record}
        signature={(r) => r.signature}
        canEdit={disinfectionCanEdit}
        mayDelete={disinfectionCanEdit}
        sections={disinfectionSections}
        editPage={() => null}
      />
    );
  if (which.kind === 'bare')
    return (
      <img
        alt=""
        data-role="bare"
        src={which.src}
        style={{ width: '100%', height: 108, objectFit: 'fill' }}
      />
    );
  return null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits for the picture under `selector` to be decoded, then one frame; answers the ms since `start`. */
async function drawn(selector: string, start: number): Promise<number> {
  for (;;) {
    const img = document.querySelector<HTMLImageElement>(selector);
    if (img && img.complete && img.naturalWidth > 0) break;
    await nextFrame();
  }
  await nextFrame();
  return performance.now() - start;
}

const bench: SignatureBench = {
  setUp(loginToken, id) {
    fileId = id;
    VQNetworkHelper.readLoginToken = () => loginToken;
  },
  openDetail() {
    VQImageCache.resetForTests(
      new VQImageCache({ index: new VQMemoryImageCacheIndex(), bytes: new VQMemoryImageByteStore() }),
    );
    const start = performance.now();
    const record = VQDisinfectionRecodeModel.fromJson({
      id: '1',
      disinfectTime: Date.UTC(2026, 11, 3),
      disinfectArea: '1号分娩舍',
      disinfectantName: '聚维酮碘溶液',
      dosage: '20升',
      disinfectMethod: '喷洒',
      operator: '张青禾',
      signature: fileId,
      editable: true,
      importFlag: false,
    });
    // As a row tap of the book's list opens it.
    openSignedDetail(record.signature, () => shown.set({ kind: 'detail', record }));
    return drawn('[data-testid="VQSignatureView"] img[data-role="image"]', start);
  },
  async openBare() {
    const start = performance.now();
    const url = VQImageLoadHelper.getLQSNetImageUrl(fileId) ?? '';
    const reply = await fetch(url, { headers: VQImageLoadHelper.getRequestHeaders() });
    const src = URL.createObjectURL(await reply.blob());
    shown.set({ kind: 'bare', src });
    return drawn('img[data-role="bare"]', start);
  },
  async clear() {
    const was = shown.getSnapshot();
    shown.set({ kind: 'none' });
    if (was.kind === 'bare') URL.revokeObjectURL(was.src);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_SIGNATURE_BENCH__: SignatureBench }).__VQ_SIGNATURE_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
