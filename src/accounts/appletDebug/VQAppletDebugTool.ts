/**
 * The mini-app debug tool's rules ("小程序烧写工具"): packages a developer pushed into the local folder, and packages
 * downloaded from an address into the mini-app host's package folder, each opened in the mini-app host.
 *
 * A package is code the runtime will run: a download is made only from the platform's hosts (the host's own address
 * check), without credentials or redirects, and kept under a plain base name inside the package folder; a local
 * package opens only when its file name is a plain app id followed by ".wgt". Addresses and file names are never
 * logged.
 */
import { VQController, type Env } from '../../core';
import type { VQFileSystem } from '../../platform';

/** The folder a developer pushes packages into with adb. */
export const LOCAL_APPLET_FOLDER = '/sdcard/applet/';
/** The remembered address, in the documents directory. */
export const URL_DATA_FILE = 'appleturldata.txt';
export const APP_ID_LENGTH = 14;

export const PERMISSION_REFUSED_TEXT = '权限申请被拒绝';
export const BAD_APP_ID_TEXT = 'appId不规范';
export const EMPTY_ADDRESS_TEXT = '请填写包下载地址';
export const ADDRESS_REFUSED_TEXT = '小程序下载地址无效';
export const BAD_FILE_NAME_TEXT = '包文件名无效';
export const EMPTY_LOCAL_TEXT = `列表为空，\n请上传wgt包到${LOCAL_APPLET_FOLDER}下`;

/** An app id as the runtime names mini-apps: letters, digits, "_" and "-". */
const APP_ID_SHAPE = /^[A-Za-z0-9_-]+$/;

function joinFolder(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The last 18 characters of an entry's path (the whole path when shorter), as its row shows it. */
export function rowLabelOf(path: string): string {
  return path.length > 18 ? path.slice(-18) : path;
}

/**
 * The app id of a local package path: the 14 characters before ".wgt". Null when the path is shorter than 18
 * characters, does not end in ".wgt", or its base name is not a plain app id followed by ".wgt".
 */
export function localAppIdOf(path: string): string | null {
  if (path.length < APP_ID_LENGTH + 4) return null;
  const appId = path.slice(-(APP_ID_LENGTH + 4), -4);
  if (path.slice(-4) !== '.wgt' || baseNameOf(path) !== `${appId}.wgt`) return null;
  return APP_ID_SHAPE.test(appId) ? appId : null;
}

/** What the tool reaches outside; the page wires the real ones, tests their fakes. */
export interface VQAppletDebugServices {
  fs: VQFileSystem;
  /** Asks for the storage permission; true when granted. */
  requestStorage(): Promise<boolean>;
  env(): Env | null;
  /** The mini-app host's address check for packages. */
  isAddressAllowed(address: string, env: Env | null): boolean;
  /** The plain base name of a package address, or null. */
  safeFileName(address: string): string | null;
  /** The host's package folder. */
  packageFolder(): Promise<string>;
  /** A plain GET (no platform headers, no credentials, no redirects). */
  fetch(address: string): Promise<{ status: number; bytes(): Promise<Uint8Array> }>;
  /** `VQAppletManager.openApplet`. */
  openApplet(appId: string, path: string): Promise<void>;
  /** `VQApplet.open`. */
  openPackage(appId: string, path: string): Promise<unknown>;
  toast(text: string): void;
  /** The error dialog "错误" with the text. */
  showError(text: string): void;
}

/** The remembered address: the last one a package was downloaded from. */
export class _WgtStorage {
  constructor(private readonly fs: VQFileSystem) {}

  private async file(): Promise<string> {
    return joinFolder(await this.fs.documentsDirectory(), URL_DATA_FILE);
  }

  /** The remembered address; "" when the file is missing or unreadable. */
  async readData(): Promise<string> {
    try {
      const file = await this.file();
      return (await this.fs.exists(file)) ? await this.fs.readText(file) : '';
    } catch {
      return '';
    }
  }

  async writeData(text: string): Promise<void> {
    await this.fs.writeText(await this.file(), text);
  }
}

export interface VQAppletDebugLocalState {
  folder: string;
  entries: string[];
}

/** The local tab: the packages below "/sdcard/applet/". */
export class VQAppletDebugLocal extends VQController<VQAppletDebugLocalState> {
  /** The listed entries that are files (only those are deleted). */
  private files = new Set<string>();

  constructor(private readonly services: VQAppletDebugServices) {
    super({ folder: '', entries: [] });
  }

  /** Makes the folder when missing and lists every entry below it, at any depth. */
  async load(): Promise<void> {
    const fs = this.services.fs;
    const folder = LOCAL_APPLET_FOLDER;
    // Only the latest listing is shown (a removal lists again while an earlier listing may still walk).
    const ticket = this.begin('list');
    try {
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
      const entries: string[] = [];
      const files = new Set<string>();
      const walk = async (dir: string) => {
        for (const entry of await fs.list(dir)) {
          entries.push(entry.path);
          if (entry.kind === 'directory') await walk(entry.path);
          else files.add(entry.path);
        }
      };
      await walk(folder);
      if (!ticket.current) return;
      this.files = files;
      this.set({ folder, entries });
    } catch {
      if (!ticket.current) return;
      this.files = new Set();
      this.set({ folder, entries: [] });
    }
  }

  async open(path: string): Promise<void> {
    const appId = localAppIdOf(path);
    if (appId == null) {
      this.services.toast(BAD_APP_ID_TEXT);
      return;
    }
    await this.services.openApplet(appId, path);
  }

  async remove(path: string): Promise<void> {
    const fs = this.services.fs;
    // Only a listed file: a folder with whatever is in it stays.
    if (!this.files.has(path)) return;
    try {
      if (await fs.exists(path)) await fs.delete(path);
    } finally {
      await this.load();
    }
  }
}

export interface VQWgtRow {
  name: string;
  path: string;
}

export interface VQAppletDebugNetState {
  address: string;
  /** The last download's app id: null before the first download, "" while one is under way or failed. */
  appId: string | null;
  packagePath: string | null;
  rows: VQWgtRow[];
  downloading: boolean;
}

/** The network tab: packages downloaded into the host's package folder. */
export class VQAppletDebugNet extends VQController<VQAppletDebugNetState> {
  private readonly storage: _WgtStorage;

  constructor(private readonly services: VQAppletDebugServices) {
    super({ address: '', appId: null, packagePath: null, rows: [], downloading: false });
    this.storage = new _WgtStorage(services.fs);
  }

  setAddress(address: string): void {
    this.patch({ address });
  }

  async load(): Promise<void> {
    const address = await this.storage.readData();
    if (this.snapshot.address === '') this.patch({ address });
    await this.readFolder();
  }

  /** The folder's files whose names have text before their first ".". */
  async readFolder(): Promise<void> {
    const fs = this.services.fs;
    // Only the latest listing is shown.
    const ticket = this.begin('list');
    try {
      const folder = await this.services.packageFolder();
      if (!(await fs.exists(folder))) await fs.mkdir(folder);
      const rows: VQWgtRow[] = [];
      for (const entry of await fs.list(folder)) {
        if (entry.kind !== 'file') continue;
        const name = baseNameOf(entry.path).split('.')[0];
        if (name !== '') rows.push({ name, path: entry.path });
      }
      if (ticket.current) this.patch({ rows });
    } catch {
      if (ticket.current) this.patch({ rows: [] });
    }
  }

  /** "开始下载wgt". */
  async download(): Promise<void> {
    const s = this.services;
    if (this.snapshot.downloading) return;
    this.patch({ appId: '' });
    const entered = this.snapshot.address;
    if (entered === '') {
      s.toast(EMPTY_ADDRESS_TEXT);
      return;
    }
    const address = entered.trim();
    if (!s.isAddressAllowed(address, s.env())) {
      s.showError(ADDRESS_REFUSED_TEXT);
      return;
    }
    const fileName = s.safeFileName(address);
    const appId = fileName ? fileName.split('.')[0] : '';
    if (!fileName || appId === '' || !fileName.includes('.')) {
      s.showError(BAD_FILE_NAME_TEXT);
      return;
    }
    this.patch({ downloading: true });
    try {
      const packagePath = joinFolder(await s.packageFolder(), fileName);
      const reply = await s.fetch(address);
      if (reply.status !== 200) {
        s.showError(String(reply.status));
        return;
      }
      const bytes = await reply.bytes();
      const folder = await s.packageFolder();
      if (!(await s.fs.exists(folder))) await s.fs.mkdir(folder);
      await s.fs.writeBytes(packagePath, bytes);
      await this.storage.writeData(entered);
      this.patch({ appId, packagePath });
      await this.readFolder();
    } catch (error) {
      s.showError(error instanceof Error && error.message ? error.message : String(error));
    } finally {
      this.patch({ downloading: false });
    }
  }

  /** "下载完成…": opens the last download; before one it does nothing. */
  async openLast(): Promise<void> {
    const { appId, packagePath } = this.snapshot;
    if (!appId || !packagePath) return;
    await this.services.openPackage(appId, packagePath);
  }

  async run(row: VQWgtRow): Promise<void> {
    await this.services.openApplet(row.name, row.path);
  }

  async remove(row: VQWgtRow): Promise<void> {
    if (!this.snapshot.rows.some((r) => r.path === row.path)) return;
    try {
      await this.services.fs.delete(row.path);
    } finally {
      await this.readFolder();
    }
  }
}
