#!/usr/bin/env node
// The native settings live in the app config (android.permissions, ios.infoPlist and the
// config plugins), never in committed native folders. This generates the native projects
// from the config into a throw-away folder, as a phone build would, and checks that the
// Android manifest and the iOS Info.plist carry what the profile picture needs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What the profile form asks for before picking (the system's own request included), the
// position Home asks for to list the nearest spaces first, and the reminders' notifications
// (Android 13 shows none without it).
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
// iOS refuses to ask for the camera, the photo library or the position without a text saying why.
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
// The position is asked for only while the app is in use: no text may offer more.
const IOS_UNUSED_TEXTS = ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'];
const ANDROID_UNUSED_PERMISSIONS = ['android.permission.ACCESS_BACKGROUND_LOCATION'];
// react-native-permissions answers "unavailable" on iOS for anything not set up in the Podfile.
const IOS_PERMISSION_HANDLERS = ['Camera', 'PhotoLibrary'];

const CONFIG_FILES = ['app.json', 'app.config.ts', 'appName.json', 'package.json', 'tsconfig.json', 'plugins'];

const work = mkdtempSync(join(tmpdir(), 'quorvel-prebuild-'));
const problems = [];
try {
  for (const name of CONFIG_FILES) {
    if (existsSync(join(root, name))) cpSync(join(root, name), join(work, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (prebuild.status !== 0) {
    process.stderr.write(prebuild.stdout + prebuild.stderr);
    throw new Error('expo prebuild failed');
  }

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map((match) => match[1]),
  );
  for (const permission of ANDROID_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`AndroidManifest.xml lacks ${permission}`);
  }
  for (const permission of ANDROID_UNUSED_PERMISSIONS) {
    if (declared.has(permission))
      problems.push(`AndroidManifest.xml declares ${permission}, which the app never asks for`);
  }

  const iosProject = readdirSync(join(work, 'ios')).find((name) => existsSync(join(work, 'ios', name, 'Info.plist')));
  if (!iosProject) throw new Error('expo prebuild made no Info.plist');
  const plist = require('@expo/plist').default.parse(readFileSync(join(work, 'ios', iosProject, 'Info.plist'), 'utf8'));
  for (const key of IOS_USAGE_TEXTS) {
    if (typeof plist[key] !== 'string' || plist[key].trim() === '') problems.push(`Info.plist lacks a text for ${key}`);
  }
  for (const key of IOS_UNUSED_TEXTS) {
    if (key in plist) problems.push(`Info.plist carries ${key}, though the app asks only while in use`);
  }

  const podfile = readFileSync(join(work, 'ios/Podfile'), 'utf8');
  const setup = podfile.match(/setup_permissions\(\[([^\]]*)\]\)/);
  for (const handler of IOS_PERMISSION_HANDLERS) {
    if (!setup || !setup[1].includes(`'${handler}'`))
      problems.push(`Podfile does not set up the ${handler} permission`);
  }

  if (problems.length === 0) {
    console.log(
      `Native settings: Android ${ANDROID_PERMISSIONS.length} permissions, iOS ${IOS_USAGE_TEXTS.join(', ')}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Native settings are missing:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
