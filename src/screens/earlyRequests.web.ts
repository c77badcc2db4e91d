import { Asset } from 'expo-asset';

import Logo from './splashLogo';

// The entry imports this first, so the browser fetches the splash logo while the rest of the
// app is still being evaluated, instead of once the splash has mounted. (The app font is asked
// for when the app mounts; asking for it here as well measured no better, within the noise.)
const link = document.createElement('link');
link.rel = 'preload';
link.as = 'image';
link.href = Asset.fromModule(Logo).uri;
link.setAttribute('fetchpriority', 'high');
document.head.appendChild(link);
