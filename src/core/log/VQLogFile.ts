/**
 * Daily log files in the documents directory: one file per day in each log directory, kept seven days back once
 * a directory holds more than seven entries. The application log directory can be packed into a zip archive.
 *
 * Every operation takes the moment it works for (`now`), by default from the log clock.
 *
 * Start-up names the files at once and has today's files made in the background (`configureLogFiles`); until
 * that has ended, what writes to a log file or hands one on waits for it.
 */
import { getFileSystem, type VQFileEntry, type VQFileSystem } from '../../platform';

/** The retention and upload steps, loaded with the first of them (see ./logFileWork). */
const work = () => import('./logFileWork');

export const LOG_CONFIG_FIRST = 'Log file name is null. Please call config function first!';
export const LOG_ZIPPING_TOAST = '正在压缩日志文件，请稍候...';
export const LOG_ZIPPED_TOAST = '日志文件压缩完成，开始上传';

let clock: () => Date = () => new Date();
let toast: (text: string) => void = () => {};
let userNameProvider: () => string | null | undefined = () => '';

/** The clock behind every `now` that is not passed in; null restores the system clock. */
export function setLogClock(now: (() => Date) | null): void {
  clock = now ?? (() => new Date());
}

/** How `upload()` shows its progress (the kit's toast); null shows nothing. */
export function setLogToast(show: ((text: string) => void) | null): void {
  toast = show ?? (() => {});
}

/** Where `upload()` takes the user's person name for the archive's remote name; null gives "". */
export function setLogUserNameProvider(provider: (() => string | null | undefined) | null): void {
  userNameProvider = provider ?? (() => '');
}

export interface VQLogUploadResult {
  /** The file handed to the upload. */
  file: string;
  /** The name the file would have at its destination. */
  remoteName: string;
  /** The file's length in bytes. */
  length: number;
}

function fs(): VQFileSystem {
  return getFileSystem();
}

/** The local day of `now` as "yyyy-MM-dd" ("" for an invalid date). */
function dayText(now: Date): string {
  if (Number.isNaN(now.getTime())) return '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The directory's entries, none when it does not exist yet. */
async function entriesOf(dir: string): Promise<VQFileEntry[]> {
  return (await fs().exists(dir)) ? fs().list(dir) : [];
}

/** What the daily log file objects share. */
export abstract class VQDailyLogFile {
  prefix: string | null = null;
  dirName: string | null = null;
  dirPath: string | null = null;
  /** The background making of today's file (`configureLogFiles`); writes wait for it. */
  private making: Promise<void> | null = null;

  protected constructor(
    readonly tag: string | null,
    private readonly fixedPrefix: string,
    private readonly fixedDirName: string,
  ) {}

  /** Whether prefix and directory path are set, so the day's file can be named. */
  get named(): boolean {
    return this.prefix != null && this.dirPath != null;
  }

  /** Sets prefix and directory name, makes today's file and applies the retention. */
  async config(now: Date = clock()): Promise<void> {
    this.prefix = this.fixedPrefix;
    this.dirName = this.fixedDirName;
    await this.initLogFile(now);
  }

  async initLogFile(now: Date = clock()): Promise<void> {
    await this.assignDirectory();
    await this.creatLogFile(now);
  }

  /** Sets prefix, directory name and directory path, touching no file. */
  async assignNames(): Promise<void> {
    this.prefix = this.fixedPrefix;
    this.dirName = this.fixedDirName;
    await this.assignDirectory();
  }

  private async assignDirectory(): Promise<void> {
    const documents = await fs().documentsDirectory();
    this.dirPath = `${documents}/${this.dirName}`;
  }

  /** Makes writes of this file wait for `making`; its failure is the caller's to report. */
  waitFor(making: Promise<void>): void {
    const settled = making.catch(() => undefined);
    this.making = settled;
    void settled.then(() => {
      if (this.making === settled) this.making = null;
    });
  }

  /** Resolves once the background making of today's file (if any) has ended, however it ended. */
  protected async ready(): Promise<void> {
    if (this.making) await this.making;
  }

  /** Makes today's file (and the directory) when missing, then applies the retention. */
  async creatLogFile(now: Date = clock()): Promise<void> {
    await this.ready();
    await this.ensureFile(this.fileName(now));
    await this.deleteOldestFile(now);
  }

  /** Today's file, made first when it does not exist. */
  async logFile(now: Date = clock()): Promise<string> {
    await this.ready();
    const name = this.fileName(now);
    await this.ensureFile(name);
    return name;
  }

  /**
   * With more than seven entries in the directory, deletes every entry whose path carries no valid date and every
   * one dated before local midnight seven days before today.
   */
  async deleteOldestFile(now: Date = clock()): Promise<void> {
    const dir = this.dirPath;
    if (dir == null) return;
    const { expiredEntries } = await work();
    for (const path of expiredEntries(await entriesOf(dir), now)) await fs().delete(path);
  }

  /** Today's file, and what the retention deletes from its directory once that file is there. */
  async dayPlan(now: Date): Promise<{ file: string; remove: string[] }> {
    const file = this.fileName(now);
    const { expiredEntries } = await work();
    const entries = await entriesOf(this.requireDirPath());
    if (!entries.some((entry) => entry.path === file)) {
      entries.push({ path: file, kind: 'file' });
      entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    }
    return { file, remove: expiredEntries(entries, now) };
  }

  getCurrentDayString(now: Date = clock()): string {
    return dayText(now);
  }

  /** The developer page's log console; there is no on-screen console, so this changes nothing. */
  openLogConsole(): void {}

  protected fileName(now: Date): string {
    if (this.prefix == null || this.dirPath == null) throw new Error(LOG_CONFIG_FIRST);
    return `${this.dirPath}/${this.prefix}${this.getCurrentDayString(now)}.txt`;
  }

  protected requireDirPath(): string {
    if (this.prefix == null || this.dirPath == null) throw new Error(LOG_CONFIG_FIRST);
    return this.dirPath;
  }

  /** Makes the file when missing, never touching an existing one's content. */
  private async ensureFile(name: string): Promise<void> {
    const dir = this.requireDirPath();
    if (await fs().exists(name)) return;
    try {
      await fs().mkdir(dir);
    } catch (e) {
      throw new Error(
        `The log directory ${dir} cannot be made: ${e instanceof Error ? e.message : String(e)}`,
        {
          cause: e,
        },
      );
    }
    await fs().appendText(name, '');
  }

  /** Back to the state before `config`. */
  resetForTests(): void {
    this.making = null;
    this.prefix = null;
    this.dirName = null;
    this.dirPath = null;
  }
}

/** The application log ("vqlog" files in "vqlogs"). */
export class _VQLogFile extends VQDailyLogFile {
  /** Whether the on-screen log console is shown; there is none, so it stays false. */
  isOpenConsole = false;

  constructor(tag: string | null) {
    super(tag, 'vqlog', 'vqlogs');
  }

  /**
   * Packs the log directory into "<directory>.zip" beside it (replacing an older archive) and hands the archive
   * to the log upload. The second toast follows only once the archive is written.
   */
  async upload(now: Date = clock()): Promise<VQLogUploadResult> {
    const dir = this.requireDirPath();
    await this.ready();
    const { VQLogFileUpload, uploadTimeText } = await work();
    toast(LOG_ZIPPING_TOAST);
    await fs().mkdir(dir);
    const archive = `${dir}.zip`;
    await fs().zipDirectory(dir, archive);
    toast(LOG_ZIPPED_TOAST);
    const remoteName =
      `${this.tag ?? ''}/${this.getCurrentDayString(now)}/` +
      `${this.prefix}${userNameProvider() ?? ''}${uploadTimeText(now)}.zip`;
    const length = await VQLogFileUpload.uploadFile(archive, remoteName);
    return { file: archive, remoteName, length };
  }
}

/** The traceability log of the gate reader ("vqlqslog" files in "vqlqslogs"). */
export class _VQLQSLogFile extends VQDailyLogFile {
  constructor() {
    super('LQS-BREED', 'vqlqslog', 'vqlqslogs');
  }

  /**
   * Adds the text to today's traceability file (earlier texts of the day stay) and, once it is written, hands the
   * file to the log upload.
   */
  async upload(text: string, name: string, now: Date = clock()): Promise<VQLogUploadResult> {
    const file = await this.logFile(now);
    const { VQLogFileUpload } = await work();
    const before = await fs().readText(file);
    const separator = before === '' || before.endsWith('\n') ? '' : '\n';
    await fs().appendText(file, separator + text);
    const remoteName = `${this.tag}/${this.getCurrentDayString(now)}/${name}.txt`;
    const length = await VQLogFileUpload.uploadFile(file, remoteName);
    return { file, remoteName, length };
  }
}

/** The application log of the core. */
export const vqLogFile = new _VQLogFile('DWV');
/** The edition's application log: configured alike, so it names the same files. */
export const vqSolvarLogFile = new _VQLogFile(null);
/** The gate reader's traceability log. */
export const vqLQSLogFile = new _VQLQSLogFile();

/**
 * Start-up's configuration of log files: names every one at once, then (once `startAfter` has settled) makes
 * today's files and applies the retention of all of them in one step of the file store, in the background. Until
 * that step has ended, what writes to or hands on one of these files waits for it. Answers that step, for its
 * failure to be reported.
 */
export async function configureLogFiles(
  files: readonly VQDailyLogFile[],
  now: Date = clock(),
  startAfter: Promise<unknown> = Promise.resolve(),
): Promise<{ made: Promise<void> }> {
  for (const file of files) await file.assignNames();
  const made = (async () => {
    await startAfter.catch(() => undefined);
    const plans = new Map<string, string[]>();
    // Two files of the same names share one plan.
    for (const file of files) {
      const { file: path, remove } = await file.dayPlan(now);
      if (!plans.has(path)) plans.set(path, remove);
    }
    await fs().prepareFiles({ files: [...plans.keys()], remove: [...new Set([...plans.values()].flat())] });
  })();
  for (const file of files) file.waitFor(made);
  return { made };
}

/** Unconfigures the three log files and drops the injected clock, toast and user name. */
export function resetLogFilesForTests(): void {
  for (const file of [vqLogFile, vqSolvarLogFile, vqLQSLogFile]) file.resetForTests();
  vqLogFile.isOpenConsole = false;
  setLogClock(null);
  setLogToast(null);
  setLogUserNameProvider(null);
}
