/*
 * Keeps one text value per key in the `meta` table: writing an existing key overwrites its value,
 * and reading an absent one gives undefined.
 */
import type { Db } from '../db';
import { statements } from './statements';

const sql = statements((db) => ({
  get: db.prepare('SELECT value FROM meta WHERE key = ?').pluck(),
  set: db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value'),
}));

export function metaValue(db: Db, key: string): string | undefined {
  return sql(db).get.get(key) as string | undefined;
}

export function setMetaValue(db: Db, key: string, value: string): void {
  sql(db).set.run(key, value);
}
