import type { ConfigContext, ExpoConfig } from 'expo/config';

import appName from './appName.json';

// The name record in appName.json is the one place the app's name lives;
// the Expo config takes its display name from there.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName.displayName,
  slug: config.slug ?? 'quorvel',
});
