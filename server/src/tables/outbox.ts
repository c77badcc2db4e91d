import type { Selectable } from 'kysely';
import type { Db } from '../db';
import type { OutboxTable } from './schema';
import { sameEmail } from './emails';

// There is no mail service here: e-mails are kept for the log and the dev outbox.

/** An e-mail as kept; `links` is JSON of the links in the body, by name. */
export type Mail = Omit<Selectable<OutboxTable>, 'mail_id'>;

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
