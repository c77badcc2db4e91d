import { DEV_API_KEY } from '@contract/devKey';

// Deployment settings, fixed at build time from the environment. The defaults point
// at the reference server that `npm start` runs on this machine.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4010/rest/';
const DEFAULT_UPLOADS_BASE_URL = 'http://127.0.0.1:4010/uploads/';
// The reference server's documented development key; real deployments set their own.
const DEFAULT_API_KEY = DEV_API_KEY;
const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
  uploadsBaseUrl: process.env.EXPO_PUBLIC_UPLOADS_BASE_URL || DEFAULT_UPLOADS_BASE_URL,
  apiKey: process.env.EXPO_PUBLIC_API_KEY || DEFAULT_API_KEY,
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
};
