import type { Storage as PersistStorage } from 'redux-persist';

import { isRecord } from '@/api/readers';

import type { SessionState, UserRecord } from './reducers';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Fields of the user record that go to the keystore instead of the plain snapshot. */
export const SECRET_FIELDS = ['auth_token', 'accessToken'] as const;

type Snapshot = Partial<SessionState> & { _persist?: unknown };

// Keystore keys may hold only A-Za-z0-9._- characters.
const secretKey = (snapshotKey: string, field: string) => `${snapshotKey}.user.${field}`;

/**
 * redux-persist's default form saves each slice as a JSON text of its own; such a slice is
 * read back as the value it holds. A text that is no JSON (our own marker) stays as it is.
 */
function unwrapSlice(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** A token from the keystore, or undefined when the keystore cannot give a readable one (a text). */
async function readSecret(secure: KeyValueStorage, key: string): Promise<string | undefined> {
  try {
    const stored = await secure.getItem(key);
    const value: unknown = stored === null ? undefined : JSON.parse(stored);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the session snapshot as one JSON document in the app's private storage, with
 * the user record's token fields moved to the keystore, and puts the record back
 * together on restore. A snapshot that cannot be read yields no state at all; a token that
 * cannot be read drops only the user record (signed out), never the onboarding marker.
 */
export function createSnapshotStorage(plain: KeyValueStorage, secure: KeyValueStorage): PersistStorage {
  return {
    async setItem(key: string, state: Snapshot) {
      const user = isRecord(state.userData) ? { ...state.userData } : null;
      for (const field of SECRET_FIELDS) {
        const value = user?.[field];
        if (user && value !== undefined && value !== null) {
          await secure.setItem(secretKey(key, field), JSON.stringify(value));
          delete user[field];
        } else {
          await secure.removeItem(secretKey(key, field));
        }
      }
      const secretsHeld = SECRET_FIELDS.filter((field) => isRecord(state.userData) && state.userData[field] != null);
      await plain.setItem(key, JSON.stringify({ ...state, userData: user, secretsHeld }));
    },

    async getItem(key: string) {
      const raw = await plain.getItem(key);
      if (raw === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        throw new Error('The saved session cannot be read');
      }
      if (!isRecord(parsed)) throw new Error('The saved session has an unknown shape');
      const { secretsHeld, ...snapshot } = parsed as Snapshot & { secretsHeld?: unknown };
      const savedOnboarding = unwrapSlice(snapshot.onboardingData);
      const savedUser = unwrapSlice(snapshot.userData);
      const onboarding = typeof savedOnboarding === 'string' ? savedOnboarding : null;
      let user: UserRecord | null = isRecord(savedUser) ? { ...savedUser } : null;
      if (user && Array.isArray(secretsHeld)) {
        for (const field of SECRET_FIELDS) {
          if (!secretsHeld.includes(field)) continue;
          const secret = await readSecret(secure, secretKey(key, field));
          if (secret === undefined) {
            // Without its token the record cannot make a single request: sign in again.
            user = null;
            break;
          }
          user[field] = secret;
        }
      }
      return { ...snapshot, userData: user, onboardingData: onboarding };
    },

    async removeItem(key: string) {
      await Promise.all(SECRET_FIELDS.map((field) => secure.removeItem(secretKey(key, field))));
      await plain.removeItem(key);
    },
  };
}
