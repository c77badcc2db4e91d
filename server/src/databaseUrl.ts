// What is checked and shown of a PostgreSQL address, before and after connecting.

/** A database address that cannot be used: its sentence is what the operator reads. */
export class DatabaseError extends Error {}

/** The address as it may be shown: without its password. */
export function shownDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '';
    parsed.searchParams.delete('password');
    return parsed.toString();
  } catch {
    return 'the given address';
  }
}

/** A PostgreSQL address; anything else is refused at start. */
export function isPostgresUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'postgres:' || protocol === 'postgresql:') && hostname !== '';
  } catch {
    return false;
  }
}
