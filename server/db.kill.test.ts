/*
 * Starts a child process that commits numbered rows, kills it mid-write and checks that the SQLite
 * file still holds what the child had reported. Numbers travel from the child over its stdout pipe
 * to `writeAndKill`, which resolves with the last one read; the test then reopens the file through
 * `openDatabase` and counts rows. All rounds share one file, so rows pile up and each round starts
 * after the highest row found.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const root = fileURLToPath(new URL('..', import.meta.url));
const child = fileURLToPath(new URL('./dbWriter.child.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'standin-kill-'));
const file = join(dir, 'standin.sqlite');

const writers = new Set<ChildProcess>();

afterAll(() => {
  for (const writer of writers) writer.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Starts a writer from row `from`, kills it with SIGKILL once it has reported `rows` commits; the last one reported. */
function writeAndKill(from: number, rows: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // Node itself runs the writer (tsx only as its loader), so the kill hits the process that writes.
    const writer = spawn(process.execPath, ['--import', 'tsx', child, file, String(from)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    writers.add(writer);
    let text = '';
    let last = from - 1;
    writer.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const lines = text.split('\n');
      // The last piece may be a number cut off by the chunk's end and waits for the rest:
      // "148\n149\n15" sets `last` to 149 and keeps "15".
      text = lines.pop() ?? '';
      if (lines.length > 0) last = Number(lines[lines.length - 1]);
      if (last - from + 1 >= rows) writer.kill('SIGKILL');
    });
    writer.on('error', reject);
    writer.on('exit', (_code, signal) =>
      signal === 'SIGKILL'
        ? resolve(last)
        : reject(new Error(`writer ended without being killed (${signal})`)),
    );
  });
}

describe('the file database under kill -9', () => {
  it('keeps every reported commit and stays whole through repeated kills mid-write', async () => {
    let next = 0;
    for (let round = 0; round < 5; round += 1) {
      const last = await writeAndKill(next, 150);
      const db = openDatabase(file);
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        // Rows are numbered from 0 without gaps, so a last report of 149 requires 150 rows. Rows
        // above it were committed but not yet read from the pipe, and do not count here.
        const count = db.prepare('SELECT COUNT(*) AS n FROM kill_rows WHERE n <= ?').get(last) as {
          n: number;
        };
        expect(count.n).toBe(last + 1);
        // Continues from the stored maximum, not from `last`: an unreported row may exist, and
        // inserting its number again would break the primary key and end the writer before the
        // kill.
        next = (db.prepare('SELECT MAX(n) AS n FROM kill_rows').get() as { n: number }).n + 1;
      } finally {
        db.close();
      }
    }
  }, 60_000);

  it('runs in WAL mode with synchronous FULL', () => {
    const db = openDatabase(file);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });
});
