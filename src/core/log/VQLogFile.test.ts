/*
 * Runs the daily log files, their upload and the `vqLog` writer against an in-memory file system
 * and a fixed moment, so that names, retention and archive contents can be compared exactly. The
 * log file objects are module singletons; each case starts with them unnamed and configures what
 * it needs. Cases about order hold back one step with a promise, check what has not happened yet,
 * then release it and check the result.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import {
  configureLogFiles,
  LOG_ZIPPED_TOAST,
  LOG_ZIPPING_TOAST,
  resetLogFilesForTests,
  setLogClock,
  setLogToast,
  setLogUserNameProvider,
  vqLogFile,
  vqLQSLogFile,
  vqSolvarLogFile,
} from './VQLogFile';
import { VQLogFileUpload } from './VQLogFileUpload';
import { vqLog } from './vqLog';

/**
 * Months count from 0, so this is 5 March 2024, 08:07:06 local time; the single digits make the
 * padding in file and archive names matter.
 */
const NOW = new Date(2024, 2, 5, 8, 7, 6);
const DIR = '/documents/vqlogs';

/**
 * `Date` carries a day outside the month over: 8 days before 5 March is day -3, which becomes 26
 * February 2024. A negative count gives a later day, -1 being 6 March.
 */
function dayText(daysBefore: number): string {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysBefore);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  resetLogFilesForTests();
  vqLog.resetForTests();
  // Has to come after `resetLogFilesForTests`, which puts the system clock back.
  setLogClock(() => NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => setFileSystem(null));

async function names(dir = DIR): Promise<string[]> {
  return (await fs.list(dir)).map((e) => e.path.slice(dir.length + 1));
}

describe('daily log files', () => {
  it('names the day file after prefix and local date, the same for both application logs', async () => {
    await vqLogFile.config(NOW);
    // Both objects use the prefix "vqlog" and the directory "vqlogs", so this finds the file made
    // above and the directory keeps one entry.
    await vqSolvarLogFile.config(NOW);
    expect(await vqLogFile.logFile()).toBe(`${DIR}/vqlog2024-03-05.txt`);
    expect(await vqSolvarLogFile.logFile()).toBe(await vqLogFile.logFile());
    expect(await names()).toEqual(['vqlog2024-03-05.txt']);
    expect(vqLogFile.getCurrentDayString(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('fails before config with the configure-first message', async () => {
    await expect(vqLogFile.logFile()).rejects.toThrow(
      'Log file name is null. Please call config function first!',
    );
  });

  it('does not empty an existing day file when configured again', async () => {
    await vqLogFile.config(NOW);
    await fs.appendText(`${DIR}/vqlog2024-03-05.txt`, 'kept');
    await vqSolvarLogFile.config(NOW);
    expect(await fs.readText(`${DIR}/vqlog2024-03-05.txt`)).toBe('kept');
  });

  it('rejects config with an Error when the log directory cannot be made', async () => {
    await fs.mkdir('/documents');
    await fs.writeText(DIR, 'a file in the way');
    await expect(vqLogFile.config(NOW)).rejects.toThrow(`The log directory ${DIR} cannot be made`);
  });

  // The counts in the titles include today's file, which `config` makes before it applies the
  // retention. Nine entries exceed seven, so the cut-off applies: local midnight of 27 February
  // keeps the file 7 days back and drops the one 8 days back. With seven entries nothing goes,
  // however old.
  it.each([
    ['7 entries, some old: all kept', [9, 20, 30, 40, 50, 60], [], false],
    ['9 entries, today and 8 days back: only the 8-days-old deleted', [1, 2, 3, 4, 5, 6, 7, 8], [8], false],
    ['8 entries with an undated one: the undated deleted', [1, 2, 3, 4, 5, 6], [], true],
    ['7 entries with an undated one: all kept', [1, 2, 3, 4, 5], [], true],
  ])('retention, %s', async (_case, daysBack, deletedDays, withUndated) => {
    await fs.mkdir(DIR);
    for (const d of daysBack) await fs.writeText(`${DIR}/vqlog${dayText(d)}.txt`, '');
    if (withUndated) await fs.mkdir(`${DIR}/notes`);
    await vqLogFile.config(NOW);
    const expected = [0, ...daysBack]
      .filter((d) => !deletedDays.includes(d))
      .map((d) => `vqlog${dayText(d)}.txt`);
    // The 2 stands for today's file and `notes` itself: 6 dated files make 8 entries and the
    // undated one goes, 5 make 7 and it stays.
    const undatedKept = withUndated && daysBack.length + 2 <= 7;
    if (undatedKept) expected.push('notes');
    expect((await names()).sort()).toEqual(expected.sort());
  });

  it('takes the cut-off from the injected clock', async () => {
    await fs.mkdir(DIR);
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8]) await fs.writeText(`${DIR}/vqlog${dayText(d)}.txt`, '');
    // One second into 6 March, and `config` gets no date, so the cut-off moves to 28 February.
    // Counted from `NOW`, days 7 and 8 go, day -1 is the new day's file, and day 0 is absent
    // because nothing made it.
    setLogClock(() => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1, 0, 0, 1));
    await vqLogFile.config();
    expect((await names()).sort()).toEqual(
      [-1, 1, 2, 3, 4, 5, 6].map((d) => `vqlog${dayText(d)}.txt`).sort(),
    );
  });
});

describe('start-up configuration of the log files', () => {
  const ALL = [vqLogFile, vqSolvarLogFile, vqLQSLogFile];
  const TODAY = `${DIR}/vqlog2024-03-05.txt`;
  const LQS_TODAY = '/documents/vqlqslogs/vqlqslog2024-03-05.txt';

  /** Holds the file store's preparation until `release` is called. */
  function holdPreparation() {
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const prepare = fs.prepareFiles.bind(fs);
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const spy = vi.spyOn(fs, 'prepareFiles').mockImplementation(async (preparation) => {
      await released;
      return prepare(preparation);
    });
    return { spy, release: () => release() };
  }

  it('names every file at once and makes today files in one step; writes wait for it', async () => {
    const { spy, release } = holdPreparation();
    const { made } = await configureLogFiles(ALL, NOW);
    expect(ALL.map((f) => f.dirPath)).toEqual([DIR, DIR, '/documents/vqlqslogs']);
    let answered: string | null = null;
    const written = vqLQSLogFile.upload('闸机记录', 'gate', NOW).then((r) => (answered = r.file));
    // A timer turn lets queued promise steps run, so an upload that did not wait would get a
    // chance to show itself.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBeNull();
    expect(await fs.exists(TODAY)).toBe(false);
    release();
    await made;
    // Three objects but two files: plans are keyed by path, and the two application logs share
    // theirs.
    expect(spy).toHaveBeenCalledExactlyOnceWith({ files: [TODAY, LQS_TODAY], remove: [] });
    await written;
    expect(answered).toBe(LQS_TODAY);
    expect(await fs.readText(LQS_TODAY)).toBe('闸机记录');
    expect(await fs.length(TODAY)).toBe(0);
  });

  it('touches the file store only once the given moment has come', async () => {
    // `exists` is watched too because planning looks at the directory before `prepareFiles` runs;
    // naming the files asks only for the documents directory.
    const exists = vi.spyOn(fs, 'exists');
    const prepare = vi.spyOn(fs, 'prepareFiles');
    let drawn: () => void = () => {};
    const { made } = await configureLogFiles(ALL, NOW, new Promise<void>((r) => (drawn = r)));
    await new Promise((r) => setTimeout(r, 0));
    expect([exists, prepare].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    drawn();
    await made;
    expect(prepare).toHaveBeenCalledOnce();
    expect(await fs.exists(TODAY)).toBe(true);
  });

  it('applies the retention in the same step', async () => {
    await fs.mkdir(DIR);
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8]) await fs.writeText(`${DIR}/vqlog${dayText(d)}.txt`, 'old');
    await fs.mkdir(`${DIR}/notes`);
    const spy = vi.spyOn(fs, 'prepareFiles');
    await (
      await configureLogFiles(ALL, NOW)
    ).made;
    // The plan counts today's file before it exists: 8 dated files, `notes` and today make 10
    // entries. The list to remove is compared in order, and `notes` sorts before the "vqlog"
    // names.
    expect(spy).toHaveBeenCalledExactlyOnceWith({
      files: [TODAY, LQS_TODAY],
      remove: [`${DIR}/notes`, `${DIR}/vqlog${dayText(8)}.txt`],
    });
    expect((await names()).sort()).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((d) => `vqlog${dayText(d)}.txt`).sort(),
    );
  });

  it('answers a failed step through `made`, and a write then makes its own file', async () => {
    vi.spyOn(fs, 'prepareFiles').mockRejectedValueOnce(new Error('disk full'));
    const { made } = await configureLogFiles(ALL, NOW);
    await expect(made).rejects.toThrow('disk full');
    // `waitFor` swallows the failure for waiting writers, so `logFile` goes on and `ensureFile`
    // makes the file, while `made` itself still rejects.
    expect(await vqLogFile.logFile(NOW)).toBe(TODAY);
    expect(await fs.exists(TODAY)).toBe(true);
  });
});

describe('upload of the application log', () => {
  it('toasts, zips the directory, toasts again only after the archive is written, then hands it on', async () => {
    const toasts: string[] = [];
    setLogToast((t) => toasts.push(t));
    setLogUserNameProvider(() => '张三');
    await vqLogFile.config(NOW);
    await fs.appendText(`${DIR}/vqlog2024-03-05.txt`, 'line');
    let finishZip: () => void = () => {};
    const zip = fs.zipDirectory.bind(fs);
    vi.spyOn(fs, 'zipDirectory').mockImplementation(async (dir, target) => {
      await new Promise<void>((r) => (finishZip = r));
      await zip(dir, target);
    });
    const handed = vi.spyOn(VQLogFileUpload, 'uploadFile');

    const pending = vqLogFile.upload(NOW);
    // `upload` awaits the loading of its steps before it zips, and `finishZip` does nothing until
    // the mock has run. Releasing before that point would leave the zip waiting for ever.
    await vi.waitFor(() => expect(fs.zipDirectory).toHaveBeenCalledWith(DIR, `${DIR}.zip`));
    expect(toasts).toEqual([LOG_ZIPPING_TOAST]);
    finishZip();
    const result = await pending;

    expect(toasts).toEqual([LOG_ZIPPING_TOAST, LOG_ZIPPED_TOAST]);
    expect(handed).toHaveBeenCalledWith(`${DIR}.zip`, 'DWV/2024-03-05/vqlog张三08:07:06.zip');
    expect(result.remoteName).toBe('DWV/2024-03-05/vqlog张三08:07:06.zip');
    const files = unzipSync(await fs.readBytes(`${DIR}.zip`));
    expect(Object.keys(files)).toContain('vqlogs/vqlog2024-03-05.txt');
    expect(new TextDecoder().decode(files['vqlogs/vqlog2024-03-05.txt'])).toBe('line');
    expect(result.length).toBe((await fs.readBytes(`${DIR}.zip`)).length);
  });

  it('fails before config without toasting', async () => {
    const toast = vi.fn();
    setLogToast(toast);
    await expect(vqLogFile.upload(NOW)).rejects.toThrow('Please call config function first!');
    // `upload` checks the directory path before it shows the first toast.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('upload of the traceability log', () => {
  it('adds each text to the day file and hands the file on only after it is written', async () => {
    await vqLQSLogFile.config(NOW);
    const seen: string[] = [];
    // Reads the file at the moment it is handed over, so `seen` proves each text was written by
    // then. A newline is put in only where the file lacks one: after "tag A", but not after "tag
    // B\n".
    vi.spyOn(VQLogFileUpload, 'uploadFile').mockImplementation(async (path) => {
      seen.push(await fs.readText(path));
      return 0;
    });
    const first = await vqLQSLogFile.upload('tag A', '202403050807-张三', NOW);
    await vqLQSLogFile.upload('tag B\n', '202403050808-张三', NOW);
    await vqLQSLogFile.upload('tag C', '202403050809-张三', NOW);
    expect(first.file).toBe('/documents/vqlqslogs/vqlqslog2024-03-05.txt');
    expect(first.remoteName).toBe('LQS-BREED/2024-03-05/202403050807-张三.txt');
    expect(seen).toEqual(['tag A', 'tag A\ntag B\n', 'tag A\ntag B\ntag C']);
  });
});

describe('the upload service', () => {
  it('answers the length and rejects for a missing file', async () => {
    await fs.mkdir('/d');
    await fs.writeText('/d/a.txt', '日志');
    // The length is in bytes: two characters of three UTF-8 bytes each.
    await expect(VQLogFileUpload.uploadFile('/d/a.txt')).resolves.toBe(6);
    await expect(VQLogFileUpload.uploadFile('/d/none.txt')).rejects.toThrow('No such file');
  });
});

describe('vqLog', () => {
  it("writes debug console lines and makes today's file on first use only", async () => {
    await vqLogFile.config(NOW);
    // `config` already made the file, so it is removed to show that the first log line makes it
    // again.
    await fs.delete(`${DIR}/vqlog2024-03-05.txt`);
    const debug = vi.mocked(console.debug);
    vqLog.d('网络请求: GET');
    vqLog.i('second');
    // Lines are written in one batch after the current task; an error line flushes at once.
    expect(debug).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).toHaveBeenCalledExactlyOnceWith('vq <D> 网络请求: GET\nvq <I> second');
    vqLog.d('before');
    vqLog.e(new Error('boom'));
    expect(debug).toHaveBeenLastCalledWith('vq <D> before\nvq <E> Error: boom');
    await vi.waitFor(async () => expect(await fs.exists(`${DIR}/vqlog2024-03-05.txt`)).toBe(true));
    await fs.delete(`${DIR}/vqlog2024-03-05.txt`);
    vqLog.i('again');
    await new Promise((r) => setTimeout(r, 0));
    expect(await fs.exists(`${DIR}/vqlog2024-03-05.txt`)).toBe(false);
  });

  it('keeps lines written before the log files are named, in order, and asks for the file once they are', async () => {
    const debug = vi.mocked(console.debug);
    expect(() => vqLog.d('early')).not.toThrow();
    vqLog.i('still early');
    await new Promise((r) => setTimeout(r, 0));
    expect(debug).toHaveBeenCalledExactlyOnceWith('vq <D> early\nvq <I> still early');
    expect(await fs.exists(DIR)).toBe(false);
    // Names the file without touching the store, so the file that appears afterwards comes from
    // the log line alone.
    await vqLogFile.assignNames();
    vqLog.i('named');
    await vi.waitFor(async () => expect(await fs.exists(`${DIR}/vqlog2024-03-05.txt`)).toBe(true));
    expect(debug).toHaveBeenLastCalledWith('vq <I> named');
  });
});
