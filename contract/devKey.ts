import devKey from './devApiKey.json';

/**
 * The development API key. The app's development build and the reference server both default to it,
 * so a fresh checkout works without any setup; real deployments set their own 38-character key.
 */
export const DEV_API_KEY: string = devKey.apiKey;
