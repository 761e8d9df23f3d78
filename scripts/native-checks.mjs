// What the generated native projects must hold, one row a fact: [platform, what, check]. A check
// gets the project read by scripts/native.mjs and gives nothing when the fact holds, or a text
// saying what it found instead.

// Android permissions that the libraries' own manifests bring in and the app never uses.
const UNUSED_ANDROID = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// ...and the ones the secure store's biometric library brings; the app stores its keys without biometrics.
const BIOMETRICS = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
/**
 * Three checks build their paths from this list: 5 notification icons, 10 launcher icons (two
 * names per density) and 15 adaptive layers (three per density). A density added here makes all
 * three demand more files.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The layers prebuild draws from android.adaptiveIcon, as its mipmap-anydpi-v26 files name them.
const ADAPTIVE_LAYERS = {
  background: '@mipmap/ic_launcher_background',
  foreground: '@mipmap/ic_launcher_foreground',
  monochrome: '@mipmap/ic_launcher_monochrome',
};

/** The site the projects are generated for: app links are checked against an https one unless the run names another. */
export const SITE_URL = process.env.EXPO_PUBLIC_SITE_URL || 'https://courses.example.org';
/**
 * Parsed while the module loads, so a malformed address throws before any check runs. An empty
 * variable counts as unset, because the fallback uses `||`.
 */
const SITE = new URL(SITE_URL);
const HTTPS_SITE = SITE.protocol === 'https:';
/**
 * Trailing slashes go so that a path can be joined with one slash: `/learn/` becomes `/learn`, and
 * the bare `/` becomes an empty text, which gives `/courses` and not `//courses`.
 */
const SITE_BASE = SITE.pathname.replace(/\/+$/, '');

/** The site's verified https links: all of them for the site's host, or none for an http site. */
function appLinks(android) {
  // Manifest attributes are read as text, so the flag is compared with 'true'. A filter element
  // without attributes has no `$` and is passed over.
  const verified = android.viewFilters.filter((f) => f.$?.['android:autoVerify'] === 'true');
  if (!HTTPS_SITE) return verified.length === 0 ? undefined : `found a verified link filter for ${SITE_URL}`;
  // One filter can hold several data elements, so they are flattened into one list of attributes
  // before the comparison.
  const data = verified.flatMap((f) => (f.data ?? []).map((d) => d.$));
  // The origins must match exactly, and the Set is needed because `same` counts repeats: two paths
  // on one host would otherwise give two equal entries against one expected. Only when the origins
  // match does `??` go on to the prefixes, where extra ones are allowed. With a base of `/learn`
  // the wanted prefixes are `/learn/courses` and `/learn/notifications`.
  return (
    same([...new Set(data.map((d) => `${d['android:scheme']}://${d['android:host']}`))], [`https://${SITE.host}`]) ??
    includesAll(data.map((d) => d['android:pathPrefix']), ['courses', 'notifications'].map((p) => `${SITE_BASE}/${p}`))
  );
}

function associatedDomains(ios) {
  // A missing entitlement reads as an empty list, which passes for an http site and fails for an
  // https one.
  const domains = ios.entitlements['com.apple.developer.associated-domains'] ?? [];
  return HTTPS_SITE ? same(domains, [`applinks:${SITE.host}`]) : same(domains, []);
}

const show = (value) => JSON.stringify(value);
/** Nothing when `actual` equals `expected` (lists compared as sets). */
export function same(actual, expected) {
  // Sorts a copy, so the caller's list keeps its order. Repeated items still count: ['a', 'a']
  // differs from ['a']. Only the outer list is sorted, and objects are compared by their JSON
  // text, so their keys must come in the same order; the adaptive icon check relies on background,
  // foreground, monochrome on both sides.
  const norm = (v) => (Array.isArray(v) ? show([...v].sort()) : show(v));
  return norm(actual) === norm(expected) ? undefined : `found ${show(actual)}, expected ${show(expected)}`;
}
/**
 * Items beyond the expected ones pass; use `same` where an extra item must fail.
 */
export function includesAll(actual, expected) {
  const missing = expected.filter((item) => !actual.includes(item));
  return missing.length === 0 ? undefined : `missing ${show(missing)} in ${show(actual)}`;
}
export function noneOf(actual, unwanted) {
  const found = unwanted.filter((item) => actual.includes(item));
  return found.length === 0 ? undefined : `found ${show(found)}`;
}
/**
 * Paths are relative to the platform's generated folder, since `project.exists` joins them to that
 * root.
 */
export function files(project, paths) {
  const missing = paths.filter((file) => !project.exists(file));
  return missing.length === 0 ? undefined : `missing ${show(missing)}`;
}

/**
 * The first item of a row is the key under which scripts/native.mjs looks up the project handed to
 * the check. Checks must answer synchronously, as a returned promise is truthy and would count as
 * a problem. One that throws is reported as failed, and the rows after it still run.
 */
export const CHECKS = [
  ['android', 'the main activity opens kavrelapp:// links', (a) => includesAll(a.viewSchemes, ['kavrelapp'])],
  ['android', 'the app itself asks for the network and vibration only', (a) => same(a.requested, ['android.permission.INTERNET', 'android.permission.VIBRATE'])],
  ['android', 'camera, microphone, overlay and storage are blocked against the libraries', (a) => includesAll(a.blocked, UNUSED_ANDROID)],
  [
    'android',
    'push and local notifications use the notification icon',
    (a) =>
      same([a.metaData['com.google.firebase.messaging.default_notification_icon'], a.metaData['expo.modules.notifications.default_notification_icon']], [
        '@drawable/notification_icon',
        '@drawable/notification_icon',
      ]),
  ],
  ['android', 'the notification icon is drawn at every density', (a) => files(a, DENSITIES.map((d) => `app/src/main/res/drawable-${d}/notification_icon.png`))],
  [
    'android',
    "biometrics are blocked against the secure store's library",
    (a) => includesAll(a.blocked, BIOMETRICS) ?? noneOf(a.requested, BIOMETRICS),
  ],
  [
    'android',
    'the launcher icon is drawn at every density, square and round',
    (a) => files(a, DENSITIES.flatMap((d) => ['ic_launcher', 'ic_launcher_round'].map((name) => `app/src/main/res/mipmap-${d}/${name}.webp`))),
  ],
  ['android', 'the manifest names the launcher icon and its round form', (a) => same(a.launcherIcons, ['@mipmap/ic_launcher', '@mipmap/ic_launcher_round'])],
  [
    'android',
    'Android 8 and later get an adaptive icon: background, foreground and monochrome layers',
    (a) => same(a.adaptiveIcons, { ic_launcher: ADAPTIVE_LAYERS, ic_launcher_round: ADAPTIVE_LAYERS }),
  ],
  [
    'android',
    "the adaptive icon's layers are drawn at every density",
    (a) => files(a, DENSITIES.flatMap((d) => Object.values(ADAPTIVE_LAYERS).map((layer) => `app/src/main/res/mipmap-${d}/${layer.slice('@mipmap/'.length)}.webp`))),
  ],
  ['android', 'the interface stays light (expo-system-ui)', (a) => same(a.strings.expo_system_ui_user_interface_style, 'light')],
  ['android', 'the Firebase file is in the app module', (a) => files(a, ['app/google-services.json'])],
  ['android', 'notifications Firebase draws itself go to the channel "default"', (a) => same(a.metaData['com.google.firebase.messaging.default_notification_channel_id'], 'default')],
  ['android', `the site's links open the app, verified (${HTTPS_SITE ? 'https' : 'none for http'})`, appLinks],

  ['ios', 'the app opens kavrelapp:// links', (i) => includesAll((i.infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []), ['kavrelapp'])],
  ['ios', 'the only usage text is the photo library', (i) => same(Object.keys(i.infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key)), ['NSPhotoLibraryUsageDescription'])],
  [
    'ios',
    'the usage texts are our own, not a library default',
    (i) => {
      const texts = Object.entries(i.infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
      // The type test comes first because `trim` exists only on text. A blank text fails too, as
      // does one still holding the placeholder, such as "Allow $(PRODUCT_NAME) to use your
      // photos".
      const bad = texts.filter(([, text]) => typeof text !== 'string' || !text.trim() || /\$\(PRODUCT_NAME\)/.test(text));
      // Turns the key and text pairs back into an object, so the message shows each offending key
      // with its text.
      return bad.length === 0 ? undefined : `found ${show(Object.fromEntries(bad))}`;
    },
  ],
  ['ios', 'pods are linked as dynamic frameworks (Firebase through Swift Package Manager)', (i) => same(i.podfileProperties['ios.useFrameworks'], 'dynamic')],
  [
    'ios',
    'the Podfile applies the linkage and leaves Swift Package Manager on',
    (i) =>
      !i.podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym")
        ? 'the Podfile never reads ios.useFrameworks'
        : i.podfile.includes('$RNFirebaseDisableSPM')
          ? 'the Podfile switches Swift Package Manager off'
          : undefined,
  ],
  ['ios', 'the Firebase file is in the app target', (i) => files(i, ['Tolvani/GoogleService-Info.plist'])],
  ['ios', 'iOS wakes the app for remote notifications', (i) => includesAll(i.infoPlist.UIBackgroundModes ?? [], ['remote-notification'])],
  ['ios', `the site is an associated domain (${HTTPS_SITE ? 'https' : 'none for http'})`, associatedDomains],
  ['ios', 'the app icon is there', (i) => files(i, ['Tolvani/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'])],
];
