// The device build, as far as it goes without Xcode, Gradle or a device: both native bundles
// exported, both native projects generated from app.config.ts in a copy of the project with
// stand-in Firebase files, and the generated files checked (scripts/native-checks.mjs). Runs
// offline; everything it writes lives in a folder of its own in the system's temp folder.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { CHECKS, SITE_URL } from './native-checks.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

// Left out of the copy: what prebuild never reads, and what it would find stale.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'site', 'e2e', 'coverage', 'e2e-artifacts', 'bench-results']);
// Shaped like the files a Firebase project gives; the values are made up and open nothing.
const STAND_IN_JSON = {
  project_info: { project_number: '000000000000', project_id: 'tolvani-stand-in', storage_bucket: 'tolvani-stand-in.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'app.tolvani' } },
      api_key: [{ current_key: 'stand-in-not-a-key' }],
    },
  ],
  configuration_version: '1',
};
const STAND_IN_PLIST = {
  API_KEY: 'stand-in-not-a-key',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: 'app.tolvani',
  PROJECT_ID: 'tolvani-stand-in',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  IS_GCM_ENABLED: true,
};

const started = Date.now();
const work = mkdtempSync(path.join(os.tmpdir(), 'tolvani-native-'));
const secondsSince = (t) => `${((Date.now() - t) / 1000).toFixed(1)} s`;

/** Runs an Expo command offline with a temp folder (and so a Metro cache) of its own; prints its output only when it fails. */
function expo(label, args, { cwd, env = {} }) {
  const tmp = path.join(work, `tmp-${label.replace(/\W+/g, '-')}`);
  mkdirSync(tmp, { recursive: true });
  const t = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        console.log(`  ${label}: ${secondsSince(t)}`);
        resolve(output);
      } else {
        console.error(output);
        reject(new Error(`${label} failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

function exists(root) {
  return (file) => existsSync(path.join(root, file));
}

/** The drawable of each layer of an adaptive icon file, or null when there is no such file. */
async function readAdaptiveIcon(file) {
  if (!existsSync(file)) return null;
  const icon = (await XML.readXMLAsync({ path: file }))['adaptive-icon'];
  if (!icon) return {};
  return Object.fromEntries(
    ['background', 'foreground', 'monochrome'].filter((layer) => icon[layer]).map((layer) => [layer, icon[layer][0].$['android:drawable']]),
  );
}

async function readAndroid(root) {
  const res = path.join(root, 'app/src/main/res');
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(res, 'values/strings.xml') });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(root, 'app/src/main/AndroidManifest.xml'));
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const viewFilters = filters.filter((f) => (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'));
  return {
    root,
    exists: exists(root),
    manifest,
    requested: permissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']),
    blocked: permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
    launcherIcons: [application.$['android:icon'], application.$['android:roundIcon']],
    adaptiveIcons: {
      ic_launcher: await readAdaptiveIcon(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
      ic_launcher_round: await readAdaptiveIcon(path.join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml')),
    },
    metaData: Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']])),
    viewFilters,
    viewSchemes: viewFilters.flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean)),
    strings: Object.fromEntries((strings.resources.string ?? []).map((item) => [item.$.name, item._])),
  };
}

function readIos(root) {
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  return {
    root,
    exists: exists(root),
    infoPlist: plist.parse(read('Tolvani/Info.plist')),
    entitlements: plist.parse(read('Tolvani/Tolvani.entitlements')),
    podfile: read('Podfile'),
    podfileProperties: JSON.parse(read('Podfile.properties.json')),
  };
}

try {
  console.log(`native builds in ${work}`);

  // Both bundles, as a release build would make them: an import that only the web resolves, or a
  // module missing on a platform, fails here.
  const exported = path.join(work, 'export');
  await expo('export android and ios', ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', exported], { cwd: ROOT });
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exported, '_expo/static/js', platform);
    if (!existsSync(dir) || !readdirSync(dir).some((f) => f.endsWith('.hbc'))) throw new Error(`no ${platform} bundle in ${dir}`);
  }

  // The native projects, from a copy: prebuild writes android/ and ios/ next to app.config.ts.
  const project = path.join(work, 'project');
  mkdirSync(project);
  for (const entry of readdirSync(ROOT)) {
    if (!NOT_COPIED.has(entry) && !entry.startsWith('dist')) cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  mkdirSync(path.join(project, 'stand-ins'));
  writeFileSync(path.join(project, 'stand-ins/google-services.json'), JSON.stringify(STAND_IN_JSON, null, 2));
  writeFileSync(path.join(project, 'stand-ins/GoogleService-Info.plist'), plist.build(STAND_IN_PLIST));
  const output = await expo('prebuild android and ios', ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: {
      GOOGLE_SERVICES_JSON: './stand-ins/google-services.json',
      GOOGLE_SERVICES_PLIST: './stand-ins/GoogleService-Info.plist',
      EXPO_PUBLIC_SITE_URL: SITE_URL,
    },
  });
  // The config plugins report what they could not do as warnings ("»"); each is a fault here.
  const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));

  const projects = { android: await readAndroid(path.join(project, 'android')), ios: readIos(path.join(project, 'ios')) };
  const failed = [];
  if (warnings.length > 0) failed.push(`prebuild warned:\n    ${warnings.join('\n    ')}`);
  for (const [platform, what, check] of CHECKS) {
    let problem;
    try {
      problem = check(projects[platform]);
    } catch (error) {
      problem = `the check threw: ${error.message}`;
    }
    console.log(`  ${problem ? '✗' : '✓'} ${platform}: ${what}${problem ? ` (${problem})` : ''}`);
    if (problem) failed.push(`${platform}: ${what}`);
  }
  if (failed.length > 0) throw new Error(`native checks failed:\n  ${failed.join('\n  ')}`);

  rmSync(work, { recursive: true, force: true });
  console.log(`native builds checked in ${secondsSince(started)}`);
} catch (error) {
  console.error(`\n${error.message}\n(the generated files stay in ${work})`);
  process.exit(1);
}
