// Child process of the kill test (db.kill.test.ts): writes numbered rows through `openDatabase`, one commit each,
// and prints each number once its commit has returned, until it is killed.
import { openDatabase } from './db';

const file = process.argv[2];
const from = Number(process.argv[3] ?? 0);
const db = openDatabase(file);
db.exec('CREATE TABLE IF NOT EXISTS kill_rows (n INTEGER PRIMARY KEY, filler TEXT NOT NULL)');
const insert = db.prepare('INSERT INTO kill_rows (n, filler) VALUES (?, ?)');
const filler = 'x'.repeat(2000);
// Never outlives a test that lost track of it.
const deadline = Date.now() + 30_000;
for (let n = from; Date.now() < deadline; n += 1) {
  insert.run(n, filler);
  process.stdout.write(`${n}\n`);
}
