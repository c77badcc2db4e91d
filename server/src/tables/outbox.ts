import type { Db } from '../db';
import { sameEmail } from './emails';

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

export async function insertMail(db: Db, mail: Mail): Promise<void> {
  await db.q.insertInto('outbox').values(mail).execute();
}

/** The last hundred e-mails, newest first; all addresses when `email` is empty. */
export async function latestMail(db: Db, email: string): Promise<Mail[]> {
  let query = db.q
    .selectFrom('outbox')
    .select(['to_email', 'subject', 'body', 'code', 'links', 'created_at'])
    .orderBy('mail_id', 'desc')
    .limit(100);
  if (email !== '') query = query.where(sameEmail(db, 'to_email', email));
  return query.execute();
}
