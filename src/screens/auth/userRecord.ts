import type { UserRecord } from '@/store';

/**
 * The user record of a sign-in answer (`data` of the body). An answer without one
 * cannot sign anybody in, so it is refused rather than stored as nothing.
 */
export function userRecordOf(body: unknown): UserRecord {
  const record = (body as { data?: unknown } | null)?.data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('The answer carries no user record');
  }
  return record as UserRecord;
}
