// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { IMAGE_PICKER_CHANNEL, registerStandIn } from '../../platform';
import { installPermissionStandIn, resetTestControl, vqTestControl } from '../../platform/web';
import { VQFileToolV2 } from '../upload';
import {
  VQDynSubmitPhoto,
  VQPhotoInfoModel,
  VQSubmitPhoto,
  VQ_PHOTO_DELETE_MARK,
  VQ_PHOTO_PLACEHOLDER,
} from '.';

/** Each upload the grids started: the file, whether it was to be compressed, and its callback. */
interface Sent {
  file: File;
  compressed: boolean;
  options: unknown;
  callback: (file: unknown, policy: unknown, address: string | null, error: string | null) => void;
}
const sent: Sent[] = [];

vi.mock('../upload', async (original) => ({
  ...(await original<typeof import('../upload')>()),
  VQFileToolV2: {
    upload: vi.fn((file: File, callback: Sent['callback'], options: unknown) => {
      sent.push({ file, compressed: false, options, callback });
      return Promise.resolve();
    }),
    uploadFiles: vi.fn((files: File[], callback: Sent['callback'], options: unknown) => {
      for (const file of files) sent.push({ file, compressed: true, options, callback });
      return Promise.resolve();
    }),
  },
}));

/** The store kept upload `i` under `fileId`. */
async function stored(i: number, fileId: string, as?: File) {
  const upload = sent[i];
  await act(async () =>
    upload.callback(
      as ?? upload.file,
      { data: { host: 'http://store/', files: [{ fileId, saveFileName: `k/${fileId}` }] } },
      `http://store/k/${fileId}`,
      null,
    ),
  );
}

/** Upload `i` failed with `message`. */
async function refused(i: number, message: string) {
  const upload = sent[i];
  await act(async () =>
    upload.callback(upload.file, { data: { files: [{ fileId: 'NEVER' }] } }, null, message),
  );
}

/** A 1 x 1 PNG's signature and header: a picture by its content. */
const PNG_HEAD = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0,
];
const photo = (name: string) => new File([new Uint8Array(PNG_HEAD)], name, { type: 'image/png' });

let picked: File[];
let pickArgs: unknown[];
let toasts: string[];
const removers: Array<() => void> = [];

beforeEach(() => {
  sent.length = 0;
  vi.mocked(VQFileToolV2.upload).mockClear();
  picked = [];
  pickArgs = [];
  toasts = [];
  vi.spyOn(VQToast, 'show').mockImplementation((msg) => void toasts.push(msg ?? ''));
  resetTestControl();
  removers.push(
    installPermissionStandIn(),
    registerStandIn(IMAGE_PICKER_CHANNEL, {
      pickAssets: (args) => {
        pickArgs.push(args);
        return picked;
      },
      takePhoto: (args) => {
        pickArgs.push(args);
        return picked[0] ?? null;
      },
    }),
  );
});
afterEach(() => removers.splice(0).forEach((remove) => remove()));
// The thumbnails ask for their pictures from a host no test serves; let those failures be told before the file ends.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 500)));

function mount(page: React.ReactNode) {
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div>{page}</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView />
    </ConfigProvider>,
  );
}

const thumbs = () => screen.queryAllByTestId('VQPhotoThumb');
const states = () => thumbs().map((thumb) => [thumb.dataset.uploadState, thumb.dataset.fileId]);

/** Taps `name` and lets the permission, sheet and picker steps run. */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function pickFromAlbum(files: File[]) {
  picked = files;
  await tap(screen.getByRole('button', { name: '添加图片' }));
  await tap(screen.getByRole('menuitem', { name: '从手机相册选择' }));
}

describe('the dynamic photo grid', () => {
  it('shows each picked photo as uploading, keeps a file id only for a stored one, and retries a failed one', async () => {
    const page: VQPhotoInfoModel[] = [];
    const changes: VQPhotoInfoModel[][] = [];
    mount(
      <VQDynSubmitPhoto imageCount={2} photos={page} onChanged={(photos) => changes.push([...photos])} />,
    );
    const [a, b] = [photo('a.png'), photo('b.png')];
    await pickFromAlbum([a, b]);

    expect(pickArgs).toEqual([{ maxAssets: 2, requestType: 'image', themeColor: 0xff33d43d }]);
    expect(sent.map((s) => [s.file, s.compressed])).toEqual([
      [a, true],
      [b, true],
    ]);
    expect(states()).toEqual([
      ['uploading', ''],
      ['uploading', ''],
    ]);
    expect(screen.getAllByText('上传中')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // A long upload shows how far it has come.
    await act(async () => {
      (sent[0].options as { onUploadProgress?: (s: number, t: number) => void }).onUploadProgress?.(
        420,
        1000,
      );
    });
    expect(screen.getByText('上传中 42%')).toBeTruthy();

    const compressed = photo('a-small.png');
    await stored(0, 'F-A', compressed);
    await refused(1, '上传失败：存储服务拒绝了文件');
    expect(states()).toEqual([
      ['done', 'F-A'],
      ['failed', ''],
    ]);
    const failed = thumbs()[1];
    expect(within(failed).getByRole('alert')).toHaveTextContent('上传失败');
    expect(toasts).toEqual(['上传失败：存储服务拒绝了文件']);
    expect(VQPhotoInfoModel.fileIdsOf(changes.at(-1)!)).toEqual(['F-A']);
    expect(changes.at(-1)![0].file).toBe(compressed);
    expect(changes.at(-1)![1]).toMatchObject({
      file: b,
      fileId: null,
      uploadError: '上传失败：存储服务拒绝了文件',
    });

    await tap(within(failed).getByRole('button', { name: '重试' }));
    expect(sent).toHaveLength(3);
    expect(sent[2]).toMatchObject({ file: b, compressed: true });
    expect(states()[1]).toEqual(['uploading', '']);
    await stored(2, 'F-B');
    expect(states()).toEqual([
      ['done', 'F-A'],
      ['done', 'F-B'],
    ]);
    expect(VQPhotoInfoModel.fileIdsOf(changes.at(-1)!)).toEqual(['F-A', 'F-B']);

    await tap(screen.getByRole('button', { name: '删除图片1' }));
    expect(states()).toEqual([['done', 'F-B']]);
    expect(VQPhotoInfoModel.fileIdsOf(changes.at(-1)!)).toEqual(['F-B']);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('deleting a photo leaves the next one its own cell: its picture, its failure and the focus on its "重试"', async () => {
    let made = 0;
    const urls = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: () => `blob:picture-${++made}`, revokeObjectURL: () => undefined });
    try {
      mount(<VQDynSubmitPhoto imageCount={3} photos={[]} onChanged={() => undefined} />);
      await pickFromAlbum([photo('a.png'), photo('b.png')]);
      await stored(0, 'F-A');
      await refused(1, '上传失败：存储服务拒绝了文件');
      const next = thumbs()[1];
      const picture = next.querySelector('img')!.getAttribute('src');
      const retry = within(next).getByRole('button', { name: '重试' });
      act(() => retry.focus());

      await tap(screen.getByRole('button', { name: '删除图片1' }));
      expect(states()).toEqual([['failed', '']]);
      expect(thumbs()[0].querySelector('img')!.getAttribute('src')).toBe(picture);
      expect(within(thumbs()[0]).getByRole('button', { name: '重试' })).toBe(retry);
      expect(document.activeElement).toBe(retry);
    } finally {
      Object.assign(URL, urls);
    }
  });

  it('a photo removed while uploading stays removed when its upload answers', async () => {
    const changes: VQPhotoInfoModel[][] = [];
    mount(<VQDynSubmitPhoto imageCount={3} photos={[]} onChanged={(photos) => changes.push([...photos])} />);
    await pickFromAlbum([photo('a.png')]);
    await tap(screen.getByRole('button', { name: '删除图片1' }));
    const reports = changes.length;
    await stored(0, 'F-LATE');
    expect(thumbs()).toHaveLength(0);
    expect(changes).toHaveLength(reports);
  });

  it('asks the album for the room left and shows no blank photo of the page', async () => {
    const page = [
      new VQPhotoInfoModel('F1'),
      new VQPhotoInfoModel('   '),
      new VQPhotoInfoModel(null),
      new VQPhotoInfoModel('F2'),
      new VQPhotoInfoModel('F3'),
    ];
    mount(<VQDynSubmitPhoto imageCount={9} photos={page} onChanged={() => {}} />);
    expect(states()).toEqual([
      ['none', ''],
      ['none', ''],
      ['none', ''],
    ]);
    await pickFromAlbum([]);
    expect(pickArgs).toEqual([{ maxAssets: 6, requestType: 'image', themeColor: 0xff33d43d }]);
    expect(sent).toHaveLength(0);
  });

  it('with limit 2 and two photos shows no add cell until one is deleted, and deletes it from the page list too', async () => {
    const page = [new VQPhotoInfoModel('F1'), new VQPhotoInfoModel('F2')];
    const changes: VQPhotoInfoModel[][] = [];
    mount(
      <VQDynSubmitPhoto imageCount={2} photos={page} onChanged={(photos) => changes.push([...photos])} />,
    );
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    await tap(screen.getByRole('button', { name: '删除图片1' }));
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    expect(page.map((p) => p.url)).toEqual(['F2']);
    expect(changes.at(-1)!.map((p) => p.url)).toEqual(['F2']);
  });

  it('a thumbnail opens the gallery at its photo; deleting there removes the photo on screen', async () => {
    const page = [new VQPhotoInfoModel('http://a/1.png'), new VQPhotoInfoModel('http://a/2.png')];
    const changes: VQPhotoInfoModel[][] = [];
    mount(
      <VQDynSubmitPhoto imageCount={3} photos={page} canDelete onChanged={(p) => changes.push([...p])} />,
    );
    await tap(screen.getByRole('button', { name: '查看图片2' }));
    expect(screen.getByTestId('VQGalleryCounter')).toHaveTextContent('2/2');
    await tap(screen.getByRole('button', { name: '删除' }));
    const dialog = screen.getByText('是否确定删除该图片吗？').closest('.vq-common-dialog') as HTMLElement;
    await tap(within(dialog).getByRole('button', { name: '删除' }));
    expect(screen.queryByTestId('VQImageBrowserGallery')).toBeNull();
    expect(changes.at(-1)!.map((p) => p.url)).toEqual(['http://a/1.png']);
    expect(page.map((p) => p.url)).toEqual(['http://a/1.png']);
  });

  it('a refused storage permission shows the tips and no sheet', async () => {
    vqTestControl.permissions.storage = 'denied';
    mount(<VQDynSubmitPhoto imageCount={2} photos={[]} onChanged={() => {}} />);
    await tap(screen.getByRole('button', { name: '添加图片' }));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent(
      '此功能需要相机和存储权限，请设置相关权限。',
    );
    expect(screen.queryByRole('menuitem', { name: '拍照' })).toBeNull();
  });
});

describe('the fixed photo grid', () => {
  const grid = (photos: VQPhotoInfoModel[], onChanged: (photos: VQPhotoInfoModel[]) => void = () => {}) => (
    <VQSubmitPhoto
      deleteIconPath={VQ_PHOTO_DELETE_MARK}
      labels={['拍照上传', '第二张']}
      placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
      photos={photos}
      onChanged={onChanged}
    />
  );
  const cells = () => screen.getAllByTestId('VQImageCell');

  it('an empty list gives one labelled empty slot; two photos give two filled slots', () => {
    mount(grid([]));
    expect(cells().map((cell) => cell.dataset.uploadState)).toEqual(['none']);
    expect(cells()[0]).toHaveTextContent('拍照上传');
    expect(cells()[0].tagName).toBe('BUTTON');
  });

  it('two photos give two filled slots and no empty one', () => {
    mount(grid([new VQPhotoInfoModel('F1'), new VQPhotoInfoModel('F2')]));
    expect(cells()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2);
    expect(screen.queryByText('拍照上传')).toBeNull();
  });

  it('a camera photo is uploaded as it is; a failure keeps no file id and is retried; delete empties the slot', async () => {
    const changes: VQPhotoInfoModel[][] = [];
    mount(grid([], (slots) => changes.push(slots.map((s) => Object.assign(new VQPhotoInfoModel(), s)))));
    const shot = photo('shot.jpg');
    picked = [shot];
    await tap(cells()[0]);
    await tap(screen.getByRole('menuitem', { name: '拍照' }));
    expect(vqTestControl.permissionRequests).toEqual(['storage', 'camera']);
    expect(pickArgs).toEqual([{ camera: 'rear' }]);
    expect(sent.map((s) => [s.file, s.compressed, s.options])).toEqual([
      [shot, false, expect.objectContaining({ waterContent: true })],
    ]);
    expect(cells()[0].dataset.uploadState).toBe('uploading');

    await refused(0, '网络连接失败，请检查网络');
    expect(cells()[0].dataset.uploadState).toBe('failed');
    expect(changes.at(-1)![0]).toMatchObject({ file: shot, fileId: null, uploadState: 'failed' });

    await tap(screen.getByRole('button', { name: '重试' }));
    await stored(1, 'F-SHOT');
    expect(cells()[0].dataset.uploadState).toBe('done');
    expect(changes.at(-1)![0]).toMatchObject({ file: shot, fileId: 'F-SHOT' });

    await tap(screen.getByRole('button', { name: '删除图片' }));
    expect(changes.at(-1)![0]).toMatchObject({ url: '', fileId: '', file: null, uploadState: 'none' });
    expect(cells()[0]).toHaveTextContent('拍照上传');

    // Picking again puts the new picture into the same cell.
    const again = photo('again.jpg');
    picked = [again];
    await tap(cells()[0]);
    await tap(screen.getByRole('menuitem', { name: '从手机相册选择' }));
    expect(cells()).toHaveLength(1);
    expect(cells()[0].dataset.uploadState).toBe('uploading');
    expect(sent[2]).toMatchObject({ file: again, compressed: false });
  });

  it('a filled cell opens the gallery at its picture, without deletion', async () => {
    mount(grid([new VQPhotoInfoModel('http://a/1.png'), new VQPhotoInfoModel('http://a/2.png')]));
    await tap(screen.getByRole('button', { name: '查看第二张' }));
    expect(screen.getByTestId('VQGalleryCounter')).toHaveTextContent('2/2');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a refused camera leaves the sheet open under the tips', async () => {
    vqTestControl.permissions.camera = 'denied';
    mount(grid([]));
    await tap(cells()[0]);
    await tap(screen.getByRole('menuitem', { name: '拍照' }));
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent(
      '此功能需要相机权限，请设置相关权限。',
    );
    // The sheet is still there, under the tips.
    expect(screen.getByRole('menuitem', { name: '从手机相册选择', hidden: true })).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });
});
