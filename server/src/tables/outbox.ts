import type { Db } from '../db';
import { statements } from './statements';

// There is no mail service here: e-mails are kept for the log and the dev outbox.

export interface Mail {
  to_email: string;
  subject: string;
  body: string;
  code: string | null;
  /** JSON of the links in the body, by name. */
  links: string;
  created_at: number;
}

const sql = statements((db) => ({
  insert: db.prepare(
    `INSERT INTO outbox (to_email, subject, body, code, links, created_at)
     VALUES (@to_email, @subject, @body, @code, @links, @created_at)`,
  ),
  latest: db.prepare(
    `SELECT to_email, subject, body, code, links, created_at FROM outbox
     WHERE ? = '' OR to_email = ? COLLATE NOCASE ORDER BY mail_id DESC LIMIT 100`,
  ),
}));

export function insertMail(db: Db, mail: Mail): void {
  sql(db).insert.run(mail);
}

/** The last hundred e-mails, newest first; all addresses when `email` is empty. */
export function latestMail(db: Db, email: string): Mail[] {
  return sql(db).latest.all(email, email) as Mail[];
}
