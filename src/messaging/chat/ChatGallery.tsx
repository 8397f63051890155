/**
 * The chat's own gallery picker: the photos and videos of the album as tiles, tapped in the order they are to be
 * sent (each shows its place), at most nine ("您已经选择了9张图片" on a tenth), "预览(n)" to look at the picked
 * ones large and "确定(n/9)" to send them. A browser keeps no album, so the picker's album is what the user added
 * from the device in this session ("添加", over a file input), newest first; it stays for the next opening.
 * Without access to the album ("没有访问相册的权限") the user may open the settings ("去开启") or give up.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  VQAlertDialog,
  VQNavigaterService,
  VQNavigatorUtils,
  VQShellNavbarSolvar,
  VQToast,
  useVQRoute,
} from '../../kit';
import { VQPermission } from '../../platform';
import { timeHHSS } from '../kit/timeTexts';
import {
  ALBUM_LIMIT_TEXT,
  MAX_ALBUM_ITEMS,
  albumConfirmText,
  albumPreviewText,
  toggleAlbumPick,
} from './chatRules';
import './gallery.css';

export const NO_ALBUM_ACCESS_TEXT = '没有访问相册的权限';

/** One photo or video of the album: its file, its title and (for a video) its length in seconds. */
export interface GalleryItem {
  id: string;
  file: File;
  title: string;
  isVideo: boolean;
  url: string;
  duration: number | null;
}

/** The session's album, newest first. */
const album: GalleryItem[] = [];
let nextId = 1;

function addToAlbum(files: readonly File[]): void {
  const added = files
    .filter((file) => file.type.startsWith('image/') || file.type.startsWith('video/'))
    .map((file) => ({
      id: `g${nextId++}`,
      file,
      title: file.name,
      isVideo: file.type.startsWith('video/'),
      url: URL.createObjectURL(file),
      duration: null,
    }));
  album.unshift(...added.reverse());
}

/** Forgets the album; tests only. */
export function resetGalleryForTests(): void {
  album.splice(0, album.length);
}

function Tile({ item, place, onTap }: { item: GalleryItem; place: number; onTap: () => void }): ReactElement {
  const [duration, setDuration] = useState(item.duration);
  return (
    <button
      type="button"
      className={`vq-gallery__tile${place > 0 ? ' vq-gallery__tile--picked' : ''}`}
      aria-pressed={place > 0}
      data-testid="ChatGalleryTile"
      onClick={onTap}
    >
      {item.isVideo ? (
        <video
          src={item.url}
          muted
          preload="metadata"
          onLoadedMetadata={(event) => {
            const seconds = event.currentTarget.duration;
            item.duration = Number.isFinite(seconds) ? Math.round(seconds) : null;
            setDuration(item.duration);
          }}
        />
      ) : (
        <img src={item.url} alt={item.title} />
      )}
      {item.isVideo ? <span className="vq-gallery__title">{item.title}</span> : null}
      {item.isVideo && duration !== null ? (
        <span className="vq-gallery__duration">{timeHHSS(duration)}</span>
      ) : null}
      <span className="vq-gallery__mark">{place > 0 ? place : ''}</span>
    </button>
  );
}

function Preview({ items, onClose }: { items: readonly GalleryItem[]; onClose: () => void }): ReactElement {
  return (
    <div className="vq-gallery__preview" data-testid="ChatGalleryPreview" role="dialog" aria-label="预览">
      <div className="vq-gallery__strip">
        {items.map((item) =>
          item.isVideo ? (
            <video key={item.id} src={item.url} controls playsInline />
          ) : (
            <img key={item.id} src={item.url} alt={item.title} />
          ),
        )}
      </div>
      <button type="button" className="vq-gallery__button" onClick={onClose}>
        返回
      </button>
    </div>
  );
}

/** The picker page; it pops with the picked files in the order they were picked (none when the user backs out). */
export function ChatGallery(): ReactElement {
  const route = useVQRoute();
  // Only this page's own route closes, with the picked files.
  const pop = (files: File[]) => {
    if (route) VQNavigaterService.getInstance().removeRoute(route, files);
  };
  const [items, setItems] = useState<readonly GalleryItem[]>(() => [...album]);
  const [picked, setPicked] = useState<string[]>([]);
  const [previewing, setPreviewing] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const byId = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  const chosen = picked.map((id) => byId.get(id)).filter((item): item is GalleryItem => !!item);

  const tap = (id: string) => {
    const next = toggleAlbumPick(picked, id);
    if (next.full) VQToast.show(ALBUM_LIMIT_TEXT);
    setPicked(next.picked);
  };

  return (
    <div className="vq-gallery" data-testid="ChatGallery">
      <VQShellNavbarSolvar title="相册" />
      <div className="vq-gallery__grid">
        <button
          type="button"
          className="vq-gallery__tile vq-gallery__add"
          onClick={() => input.current?.click()}
        >
          添加
        </button>
        {items.map((item) => (
          <Tile key={item.id} item={item} place={picked.indexOf(item.id) + 1} onTap={() => tap(item.id)} />
        ))}
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*,video/*"
        multiple
        hidden
        data-testid="ChatAlbumInput"
        onChange={(event) => {
          const files = [...(event.target.files ?? [])];
          event.target.value = '';
          if (files.length === 0) return;
          addToAlbum(files);
          setItems([...album]);
        }}
      />
      <div className="vq-gallery__bar">
        <button
          type="button"
          className="vq-gallery__button"
          disabled={chosen.length === 0}
          onClick={() => setPreviewing(true)}
        >
          {albumPreviewText(chosen.length)}
        </button>
        <button
          type="button"
          className="vq-gallery__button vq-gallery__button--confirm"
          disabled={chosen.length === 0}
          onClick={() => pop(chosen.map((item) => item.file))}
        >
          {albumConfirmText(chosen.length)}
        </button>
      </div>
      {previewing ? <Preview items={chosen} onClose={() => setPreviewing(false)} /> : null}
    </div>
  );
}

/** Asks for the album and answers whether it may be read; refused, "去开启" opens the settings. */
async function albumAccess(): Promise<boolean> {
  if ((await VQPermission.request('storage')) === 'granted') return true;
  const choice = await VQNavigatorUtils.showVQDialog<'settings'>(() => (
    <VQAlertDialog
      title="提示"
      content={NO_ALBUM_ACCESS_TEXT}
      actions={[
        { text: '取消', onPressed: (dialog) => dialog.pop() },
        { text: '去开启', onPressed: (dialog) => dialog.pop('settings') },
      ]}
    />
  ));
  if (choice === 'settings') await VQPermission.openAppSettings();
  return false;
}

/** Opens the picker over the chat; the picked files in order, none when the user backed out or has no access. */
export async function pickFromGallery(): Promise<File[]> {
  if (!(await albumAccess())) return [];
  const files = await VQNavigaterService.getInstance().push<File[]>(<ChatGallery />, { name: 'ChatGallery' });
  return Array.isArray(files) ? files.slice(0, MAX_ALBUM_ITEMS) : [];
}
