import type { UserRecord } from './records';

// The data layer signs requests with the session's token and reports the session's end,
// without knowing where the session lives or what the app does when it ends.

type SessionLink = {
  /** The signed-in user's record, or null. */
  user: () => UserRecord | null;
  /** A request signed with `token` was answered 401: that session is over. */
  ended: (token: string) => void;
};

let link: SessionLink = { user: () => null, ended: () => undefined };

export function linkSession(next: SessionLink): void {
  link = next;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The token requests of the signed-in user carry. */
export function sessionToken(): string | undefined {
  const token = link.user()?.auth_token;
  return nonEmptyText(token) ? token : undefined;
}

/** The record's `accessToken` where a server issues one; ours signs requests with `auth_token`. */
export function passwordChangeToken(): string | undefined {
  const user = link.user();
  if (nonEmptyText(user?.accessToken)) return user.accessToken;
  return nonEmptyText(user?.auth_token) ? user.auth_token : undefined;
}

export function reportSessionEnded(token: string): void {
  link.ended(token);
}
