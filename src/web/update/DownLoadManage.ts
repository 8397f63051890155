/**
 * Downloads an installation package into the file store and resumes a broken download from what the file holds.
 *
 * - One transfer per package: an address is taken from the start of an attempt (its HEAD request included) until
 *   the attempt ends, so a retry cannot open a second writer on the same file.
 * - The length comes from a HEAD request ("content-length"); its "Content-MD5" (or the digest the caller knows) is
 *   the digest the finished file must have.
 * - A resumed transfer appends only a 206 reply whose "Content-Range" starts where the file ends; a 200 reply (the
 *   whole package) replaces the partial file; any other reply fails the attempt and leaves the file as it was.
 * - A package comes only from a trusted address (./packageAddress); any other fails at once with
 *   `VQPackageCheckError`, before any request.
 * - A finished file is reported complete only when its length matches, and its MD5 too where a digest is known; a
 *   mismatch deletes it and fails with `VQPackageCheckError`, which is not retried.
 * - Failed attempts are retried after a back-off that grows and is bounded: after the last delay the manager gives
 *   up and the caller's `onGiveUp` says so. Any progress starts the back-off again.
 *
 * The body is read piece by piece and hashed as it arrives, and written in blocks of bounded size while the next
 * block is read, one write at a time, so the package is never held in memory whole and the check at the end only
 * reads the digest.
 */
import { VQLoadingNative, VQLogUtil, type ILoadingHandler } from '../../core';
import { getFileSystem, type VQFileSystem } from '../../platform';
import { createMd5, md5HexOf, type VQMd5 } from './md5';
import { isUpdateAddressTrusted, platformPackageOrigins } from './packageAddress';

/** Delays between failed attempts, in ms; the manager gives up after the last. */
export const RETRY_DELAYS_MS: readonly number[] = [3000, 3000, 6000, 12000, 24000];
/** Bytes collected at most before one write to the file store (the reading waits while one more is written). */
export const WRITE_BLOCK_BYTES = 4 * 1024 * 1024;
/**
 * Bytes that are written at once when no write is running. Blocks grow towards WRITE_BLOCK_BYTES only while the
 * store is slower than the link, so a fast store keeps close behind the body and little is left to write when it
 * ends.
 */
export const WRITE_EAGER_BYTES = 512 * 1024;
/** A block is written at the latest this long after its first piece, so progress shows on slow links. */
export const WRITE_BLOCK_MS = 500;

export const MSG_DOWNLOADING = '正在下载,请稍后';
export const MSG_DOWNLOAD_GAVE_UP = '安装包下载失败，请检查网络后重试';
export const MSG_PACKAGE_CHECK_FAILED = '安装包校验失败，已删除，请重新下载';
export const MSG_PACKAGE_UNTRUSTED = '安装包地址不受信任，已停止下载';

/** The finished file is not the package the service announced; it has been deleted. */
export class VQPackageCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VQPackageCheckError';
  }
}

/** An attempt that failed and may be tried again (connection, status, a reply that does not fit the file). */
export class VQDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VQDownloadError';
  }
}

export interface VQDownloadCallbacks {
  /** True: the file is complete and checked. False: no length was known, try again later. */
  onComplete(complete: boolean): void;
  onFailed(error: unknown): void;
  /** Bytes in the file so far (from its start) and the package's length. */
  onProgress(received: number, total: number): void;
}

export interface DownLoadManageOptions {
  fileSystem?: () => VQFileSystem;
  fetch?: typeof fetch;
  loading?: () => ILoadingHandler & { readonly isShowing: boolean };
  toast?: (text: string) => void;
  retryDelaysMs?: readonly number[];
  blockBytes?: number;
  eagerBytes?: number;
  blockMs?: number;
  now?: () => number;
  /** The origins trusted over plain http (default: the platform's own hosts). */
  plainOrigins?: () => readonly string[];
}

interface Transfer {
  controller: AbortController;
}

const isAbort = (error: unknown): boolean =>
  error instanceof DOMException
    ? error.name === 'AbortError'
    : (error as { name?: string } | null)?.name === 'AbortError';

/** The pieces as one array (the piece itself when there is one). */
function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/** The start of a "Content-Range: bytes a-b/c" header, or null. */
function rangeStartOf(header: string | null): number | null {
  const match = /^\s*bytes\s+(\d+)-\d+\/(\d+|\*)\s*$/i.exec(header ?? '');
  return match ? Number(match[1]) : null;
}

export class DownLoadManage {
  private static current: DownLoadManage | null = null;
  private static older: DownLoadManage | null = null;

  /** The manager of the self-update; the options apply when it is made. */
  static _getInstance(options?: DownLoadManageOptions): DownLoadManage {
    return (DownLoadManage.current ??= new DownLoadManage(options));
  }

  /** The manager of the upgrade through the crash-report SDK (its own registry and timer). */
  static _getOlderInstance(options?: DownLoadManageOptions): DownLoadManage {
    return (DownLoadManage.older ??= new DownLoadManage(options));
  }

  static resetForTests(): void {
    DownLoadManage.current?.stopTimer();
    DownLoadManage.older?.stopTimer();
    DownLoadManage.current = null;
    DownLoadManage.older = null;
  }

  private readonly registry = new Map<string, Transfer>();
  /** The digest so far of a partial file, by path, so a resumed transfer need not read the file again. */
  private readonly partialDigests = new Map<string, VQMd5>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private tick = 0;
  private readonly options: Required<Omit<DownLoadManageOptions, 'fetch'>> & { fetch?: typeof fetch };

  constructor(options: DownLoadManageOptions = {}) {
    this.options = {
      fileSystem: options.fileSystem ?? getFileSystem,
      fetch: options.fetch,
      loading: options.loading ?? (() => VQLoadingNative._getInstance()),
      toast: options.toast ?? (() => {}),
      retryDelaysMs: options.retryDelaysMs ?? RETRY_DELAYS_MS,
      blockBytes: options.blockBytes ?? WRITE_BLOCK_BYTES,
      eagerBytes: options.eagerBytes ?? WRITE_EAGER_BYTES,
      blockMs: options.blockMs ?? WRITE_BLOCK_MS,
      now: options.now ?? (() => Date.now()),
      plainOrigins: options.plainOrigins ?? platformPackageOrigins,
    };
  }

  /** Whether an attempt on the address is under way. */
  isDownloading(url: string): boolean {
    return this.registry.has(url);
  }

  private get fetcher(): typeof fetch {
    return this.options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Cancels the attempt on the address; the partial file stays. Nothing when none runs. */
  stop(url: string): void {
    this.registry.get(url)?.controller.abort();
  }

  /**
   * After a failed attempt: onTick(tick) once the next delay of the back-off has passed (nothing when a delay is
   * already running). When every delay has been used since the timer was last stopped, onGiveUp instead.
   */
  startTimer(onTick: (tick: number) => void, onGiveUp: () => void = () => {}): void {
    if (this.timer !== null) {
      VQLogUtil.v('正在运行');
      return;
    }
    const delays = this.options.retryDelaysMs;
    if (this.tick >= delays.length) {
      this.tick = 0;
      onGiveUp();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick += 1;
      onTick(this.tick);
    }, delays[this.tick]);
  }

  /** Stops the timer and starts the back-off over (a progress report, a completion, "稍后再说"). */
  stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.tick = 0;
  }

  /**
   * The callbacks of one attempt that this manager's back-off tries again: an answer without a length or a failure
   * asks for another attempt (`retry`, which starts the timer), a package that fails its check stops the back-off
   * and is told (`rejected`), a completion stops it (`done`), and progress stops it too (the link is alive), is
   * logged and reported as a fraction of the package's length.
   */
  attemptCallbacks(handlers: {
    retry(error: unknown): void;
    done(): void;
    rejected(message: string): void;
    progress(fraction: number): void;
  }): VQDownloadCallbacks {
    return {
      onComplete: (complete) => {
        if (!complete) return handlers.retry(new Error('no content length'));
        this.stopTimer();
        handlers.done();
      },
      onFailed: (error) => {
        if (error instanceof VQPackageCheckError) {
          this.stopTimer();
          handlers.rejected(error.message);
          return;
        }
        handlers.retry(error);
      },
      onProgress: (received, total) => {
        this.stopTimer();
        VQLogUtil.v(`下载1已接收：${received}总共：${total}进度：+${Math.floor((received * 100) / total)}%`);
        handlers.progress(received / total);
      },
    };
  }

  timerIsActive(): boolean {
    return this.timer !== null;
  }

  /**
   * One attempt: the length by HEAD, then the rest of the file by a ranged GET appended to it. `expectedMd5` is the
   * digest the caller knows (hex or Base64); the HEAD reply's "Content-MD5" is used when it gives none.
   */
  async download(
    url: string,
    savePath: string,
    callbacks: VQDownloadCallbacks,
    expectedMd5: string | null = null,
  ): Promise<void> {
    if (!isUpdateAddressTrusted(url, this.options.plainOrigins())) {
      VQLogUtil.v('安装包地址不受信任');
      callbacks.onFailed(new VQPackageCheckError(MSG_PACKAGE_UNTRUSTED));
      return;
    }
    const fs = this.options.fileSystem();
    if (this.registry.has(url)) {
      this.options.toast(MSG_DOWNLOADING);
      return;
    }
    const transfer: Transfer = { controller: new AbortController() };
    this.registry.set(url, transfer);
    try {
      await this.attempt(fs, url, savePath, callbacks, expectedMd5, transfer.controller.signal);
    } catch (error) {
      if (isAbort(error)) VQLogUtil.v('下载取消');
      else callbacks.onFailed(error);
    } finally {
      if (this.registry.get(url) === transfer) this.registry.delete(url);
    }
  }

  private async fileLength(fs: VQFileSystem, path: string): Promise<number> {
    return (await fs.exists(path)) ? fs.length(path) : 0;
  }

  private async head(url: string, signal: AbortSignal): Promise<{ total: number; md5: string | null }> {
    const loading = this.options.loading();
    const shown = !loading.isShowing;
    if (shown) void loading.showLoading();
    else VQLogUtil.v('_getContentLength showing');
    try {
      const reply = await this.fetcher(url, { method: 'HEAD', redirect: 'manual', signal });
      const length = Number(reply.headers.get('content-length') ?? '');
      const total = reply.ok && Number.isInteger(length) && length > 0 ? length : 0;
      if (total === 0) VQLogUtil.v(`_getContentLength Failed: ${reply.status}`);
      return { total, md5: reply.headers.get('content-md5') };
    } catch (error) {
      if (isAbort(error)) throw error;
      VQLogUtil.v(`_getContentLength Failed: ${String(error)}`);
      return { total: 0, md5: null };
    } finally {
      if (shown) void loading.hideLoading();
    }
  }

  private async attempt(
    fs: VQFileSystem,
    url: string,
    savePath: string,
    callbacks: VQDownloadCallbacks,
    expectedMd5: string | null,
    signal: AbortSignal,
  ): Promise<void> {
    let start = await this.fileLength(fs, savePath);
    VQLogUtil.v(`开始：${start}`);
    const { total, md5 } = await this.head(url, signal);
    if (total === 0) {
      callbacks.onComplete(false);
      return;
    }
    const digest = md5HexOf(expectedMd5) ?? md5HexOf(md5);
    if (start > total) {
      // Longer than the package: not a part of it.
      await fs.delete(savePath);
      start = 0;
    }
    if (start === total) {
      await this.finish(fs, savePath, total, digest, null);
      callbacks.onComplete(true);
      return;
    }
    const reply = await this.fetcher(url, {
      headers: { range: `bytes=${start}-` },
      redirect: 'manual',
      signal,
    });
    if (reply.status !== 200 && reply.status !== 206)
      throw new VQDownloadError(`安装包下载失败（${reply.status || '重定向'}）`);
    VQLogUtil.v(`headers: ${[...reply.headers].map(([k, v]) => `${k}=${v}`).join('; ')}`);
    if (reply.status === 206 && rangeStartOf(reply.headers.get('content-range')) !== start)
      throw new VQDownloadError('安装包续传位置与已下载部分不符');
    if (reply.status === 200 && start > 0) {
      // The whole package from its first byte: it replaces what the file holds.
      await fs.delete(savePath);
      start = 0;
    }
    if (start === 0) await fs.writeBytes(savePath, new Uint8Array(0));
    const hash = digest ? await this.digestOf(fs, savePath, start) : null;
    let received: number;
    try {
      received = await this.transfer(fs, savePath, reply, start, total, hash, callbacks, signal);
    } catch (error) {
      // Kept for the next attempt only when it covers exactly what the file holds.
      if (hash && hash.bytes === (await this.fileLength(fs, savePath).catch(() => -1)))
        this.partialDigests.set(savePath, hash);
      throw error;
    }
    if (received !== total) throw new VQDownloadError('安装包下载中断');
    await this.finish(fs, savePath, total, digest, hash);
    callbacks.onComplete(true);
  }

  /** The digest of the file's first `length` bytes: the one kept from the last attempt, or read from the file. */
  private async digestOf(fs: VQFileSystem, savePath: string, length: number): Promise<VQMd5> {
    const kept = this.partialDigests.get(savePath);
    this.partialDigests.delete(savePath);
    if (kept && length > 0 && kept.bytes === length) return kept;
    const hash = createMd5();
    if (length > 0) hash.update(await fs.readBytes(savePath));
    return hash;
  }

  /**
   * Reads the body into the file block by block; answers the file's length at the end of the body. Each piece is
   * hashed as it arrives; a block is handed to the file store while the next one is read (at once when the store
   * is idle, else when it is full or old), and at most one write runs at a time, so the file always holds a prefix
   * of the body and at most two blocks wait in memory.
   */
  private async transfer(
    fs: VQFileSystem,
    savePath: string,
    reply: Response,
    start: number,
    total: number,
    hash: VQMd5 | null,
    callbacks: VQDownloadCallbacks,
    signal: AbortSignal,
  ): Promise<number> {
    const reader = reply.body?.getReader();
    if (!reader) throw new VQDownloadError('安装包下载失败（无内容）');
    const { blockBytes, eagerBytes, blockMs, now } = this.options;
    let received = start;
    let block: Uint8Array[] = [];
    let blockLength = 0;
    let blockStarted = 0;
    let writing: Promise<void> = Promise.resolve();
    let idle = true;
    const write = async (bytes: Uint8Array) => {
      idle = false;
      try {
        await fs.appendBytes(savePath, bytes);
      } finally {
        idle = true;
      }
      received += bytes.length;
      callbacks.onProgress(received, total);
    };
    /** Hands the collected block to the file store once the write before it has ended (its failure throws here). */
    const flush = async () => {
      if (blockLength === 0) return;
      const bytes = joined(block, blockLength);
      block = [];
      blockLength = 0;
      await writing;
      writing = write(bytes);
      // Seen by the next flush or the end of the body; marked here so it is never reported as unhandled first.
      writing.catch(() => undefined);
    };
    /** Everything read is in the file. */
    const settle = async () => {
      await flush();
      await writing;
    };
    let read = start;
    try {
      for (;;) {
        let piece: ReadableStreamReadResult<Uint8Array>;
        try {
          piece = await reader.read();
        } catch (error) {
          // What arrived before the break is kept, so the next attempt resumes after it.
          await settle();
          throw isAbort(error) || signal.aborted ? error : new VQDownloadError('安装包下载中断');
        }
        if (piece.done) break;
        if (signal.aborted) break;
        read += piece.value.length;
        if (read > total) throw new VQDownloadError('安装包长度与服务端不符');
        hash?.update(piece.value);
        if (blockLength === 0) blockStarted = now();
        block.push(piece.value);
        blockLength += piece.value.length;
        if (
          blockLength >= blockBytes ||
          (idle && blockLength >= eagerBytes) ||
          now() - blockStarted >= blockMs
        )
          await flush();
        // The whole package is here: the end of the body adds nothing (and a browser may signal it well after the
        // last byte), and bytes past it would fail the length check anyway.
        if (read === total) {
          reader.cancel().catch(() => undefined);
          break;
        }
      }
      await settle();
      if (signal.aborted) throw new DOMException('cancelled', 'AbortError');
      return received;
    } finally {
      // A write still running when the attempt fails ends before the caller looks at the file.
      await writing.catch(() => undefined);
      reader.releaseLock();
    }
  }

  /**
   * Checks the finished file's length, and its digest where one is known (the address is trusted either way); a
   * mismatch deletes it.
   */
  private async finish(
    fs: VQFileSystem,
    savePath: string,
    total: number,
    digest: string | null,
    hash: VQMd5 | null,
  ): Promise<void> {
    const length = await fs.length(savePath);
    let actual: string | null = null;
    if (digest) {
      if (hash) actual = hash.hex();
      else {
        const whole = createMd5();
        whole.update(await fs.readBytes(savePath));
        actual = whole.hex();
      }
    }
    if (length === total && (!digest || actual === digest)) return;
    await fs.delete(savePath).catch(() => undefined);
    throw new VQPackageCheckError(MSG_PACKAGE_CHECK_FAILED);
  }
}
