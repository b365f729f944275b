#!/usr/bin/env node
// Builds the web app and copies it into the Android project (android/),
// with the plugins the app uses. Offline: nothing is downloaded and no
// Android tools are needed; building the APK is Gradle's part, where a JDK
// and the Android SDK exist.
//
//   node scripts/android.mjs           build and sync
//   node scripts/android.mjs --check   also check the synced project; with
//                                      ANDROID_JSON=file, writes the counts there
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const check = process.argv.includes('--check');

// The shell's push channel needs the project's own file; without it the app keeps push off.
const googleServices = existsSync(join(root, 'android/app/google-services.json'));

function step(cmd, args) {
  console.log(`> ${cmd} ${args.join(' ')}`);
  // Not interactive, so the tool asks nothing and sends no usage report.
  const env = { ...process.env, CI: 'true', VITE_ANDROID_GOOGLE_SERVICES: String(googleServices) };
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// What the sync makes goes first, so the check reads only what this sync made.
const assets = join(root, 'android/app/src/main/assets');
for (const made of ['public', 'capacitor.config.json', 'capacitor.plugins.json']) rmSync(join(assets, made), { recursive: true, force: true });

step('npx', ['vite', 'build']);
step('npx', ['cap', 'sync', 'android']);
if (!check) process.exit(0);

const read = (p) => (existsSync(join(root, p)) ? readFileSync(join(root, p), 'utf8') : '');
const pkg = JSON.parse(read('package.json'));
const plugins = Object.keys(pkg.dependencies).filter((n) => n.startsWith('@capacitor/') && n !== '@capacitor/core');
const gradleName = (p) => `capacitor-${p.slice('@capacitor/'.length)}`;

const settings = read('android/capacitor.settings.gradle');
const build = read('android/app/capacitor.build.gradle');
const listed = (() => {
  try {
    return JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
  } catch {
    return [];
  }
})();
const appConfig = (() => {
  try {
    return JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
  } catch {
    return {};
  }
})();
const manifest = read('android/app/src/main/AndroidManifest.xml');
const page = read('android/app/src/main/assets/public/index.html');

const checks = [];
const expect = (name, ok) => checks.push({ name, ok: Boolean(ok) });
for (const p of plugins) {
  expect(`${p} is a Gradle project`, settings.includes(`include ':${gradleName(p)}'`));
  expect(`${p} is built into the app`, build.includes(`implementation project(':${gradleName(p)}')`));
  expect(`${p} is registered with the shell`, listed.includes(p));
}
expect('the app id is set', appConfig.appId === 'com.pelmora.courier');
// The shell's runtime, its Android platform and its command line are released together and must match.
const shell = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
const pinned = shell.map((p) => pkg.dependencies[p] ?? pkg.devDependencies[p]);
const installed = shell.map((p) => JSON.parse(read(`node_modules/${p}/package.json`) || '{}').version);
expect(`${shell.join(', ')} are on one version (${pinned.join(', ')})`, new Set([...pinned, ...installed]).size === 1);
// Only the app's own code: the template's example tests (package com.getcapacitor.myapp) are gone.
const sources = (dir) =>
  existsSync(join(root, dir)) ? readdirSync(join(root, dir), { recursive: true }).map(String).filter((f) => /\.(java|kt)$/.test(f)) : [];
const templates = [...sources('android/app/src/test'), ...sources('android/app/src/androidTest'), ...sources('android/app/src/main').filter((f) => f.includes('getcapacitor/myapp'))];
expect('the project has none of the template example tests', templates.length === 0);
// The built page loads its entry script itself, once its splash is drawn.
expect('the web build is in the app', /script\.src = "\/assets\/[^"]+\.js"/.test(page));
for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET']) {
  expect(`the manifest asks for ${permission}`, manifest.includes(`android.permission.${permission}`));
}
for (const scheme of ['geo', 'tel']) expect(`the manifest may hand "${scheme}:" to other apps`, manifest.includes(`android:scheme="${scheme}"`));

// The launcher icons are the app's logo (scripts/app_icons.mjs), not the template's.
const pngWidth = (p) => {
  const file = join(root, p);
  return existsSync(file) ? readFileSync(file).readUInt32BE(16) : 0;
};
expect(
  'the adaptive icon has the logo yellow behind it',
  read('android/app/src/main/res/values/ic_launcher_background.xml').includes('#FFB800'),
);
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
expect(
  'every density has the launcher icons at its size',
  Object.entries(densities).every(
    ([d, f]) =>
      pngWidth(`android/app/src/main/res/mipmap-${d}/ic_launcher.png`) === 48 * f &&
      pngWidth(`android/app/src/main/res/mipmap-${d}/ic_launcher_round.png`) === 48 * f &&
      pngWidth(`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.png`) === 108 * f,
  ),
);

for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}`);
const failed = checks.filter((c) => !c.ok).length;
const passed = checks.length - failed;
if (process.env.ANDROID_JSON) {
  writeFileSync(process.env.ANDROID_JSON, JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0 }));
}
console.log(`Android project: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
