// First, in a browser, the loader for the web build's split scripts.
import '@/platform/splitScripts';
// Then, so that the gesture system (phones only) is loaded before anything draws.
import '@/platform/gestures';
// Then, in a browser, animations without the native driver it lacks.
import '@/platform/animations';
import '@/platform/focusRing';

import { App } from '@/App';
import { startApp } from '@/platform/appStart';
import { keepAppForOffline } from '@/platform/offlineShell';

import { name } from './appName.json';

startApp(name, App);
keepAppForOffline();
