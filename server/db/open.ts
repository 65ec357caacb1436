import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(current).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

export function openDb(file: string): Db {
  // The native module crashes the process on older Node; say what to do instead.
  if (Number(process.versions.node.split('.')[0]) < 24)
    throw new Error(
      `The stand-in server needs Node 24, not ${process.version}: run it through make, or put the pinned Node first with PATH="$(tools/node.sh):$PATH".`,
    );
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Under WAL, NORMAL may lose the last commits on power loss; an answered order must stay stored.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * Empties every table so a seed starts clean. Record versions only ever grow, so a copy of an answer
 * kept from before the seed can never pass for one after it.
 */
export function clearAll(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'record_versions'",
    )
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run();
  })();
  db.pragma('foreign_keys = ON');
}
