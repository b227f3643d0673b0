// Generates the Android project in a scratch folder (no SDK needed) and checks what a release
// build would ship: permissions, cleartext traffic, backup rules, links, the push file, version,
// icons and splash. Exits 1 with the list of problems. Run: npm run check:android
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { XML } from 'expo/config-plugins';

import { DEV_CLEARTEXT_HOSTS } from '../plugins/with-android-release';
import { AppPaths } from '../src/core/router/paths';

/**
 * What the app uses: location, the microphone (recording switches the audio mode), notifications,
 * the network (the image loader, push and the offline banner read the connection state), the app
 * lock's device check and the reminders' restart. Google's messaging library adds its own push
 * permissions when Gradle merges it; this check cannot see those.
 */
export const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  // The connection state library reads the Wi-Fi state beside the network state.
  'android.permission.ACCESS_WIFI_STATE',
  // Appointment reminders are scheduled ahead; the notifications library sets them again after a
  // restart, which it learns of through this broadcast.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The app lock's device check: the biometric prompt, and its older fingerprint API.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** Files the backup rules must keep out: the secure store's prefs and AsyncStorage's database. */
export const PRIVATE_FILES: [domain: string, path: string][] = [
  ['sharedpref', 'SecureStore.xml'],
  ['database', 'RKStorage'],
];

export interface Expected {
  scheme: string;
  /** Host of the https site origin, or null when the site is not on https (no App Links then). */
  appLinkHost: string | null;
  /** Manifests of the libraries Gradle merges into the app. */
  libraryManifests: string[];
}

type Node = Record<string, any>;
const attr = (n: Node | undefined, name: string): string | undefined => n?.$?.[name];
const list = (n: Node | undefined, key: string): Node[] => (Array.isArray(n?.[key]) ? n[key] : []);

async function readXml(path: string): Promise<Node | null> {
  return existsSync(path) ? ((await XML.readXMLAsync({ path })) as Node) : null;
}

/** `@xml/name` → the file in a source set's res/xml, or null. */
function xmlResource(appDir: string, sourceSet: string, ref: string | undefined): string | null {
  const m = /^@xml\/(\w+)$/.exec(ref ?? '');
  return m ? join(appDir, 'src', sourceSet, 'res', 'xml', `${m[1]}.xml`) : null;
}

function permissionNames(manifest: Node | null, removed: boolean): string[] {
  return list(manifest?.manifest, 'uses-permission')
    .filter((p) => (attr(p, 'tools:node') === 'remove') === removed)
    .map((p) => attr(p, 'android:name') ?? '');
}

async function checkPermissions(main: Node, expected: Expected): Promise<string[]> {
  const declared = new Set(permissionNames(main, false));
  for (const path of expected.libraryManifests) {
    for (const name of permissionNames(await readXml(path), false)) declared.add(name);
  }
  for (const name of permissionNames(main, true)) declared.delete(name);
  const extra = [...declared].filter((p) => !ALLOWED_PERMISSIONS.includes(p)).sort();
  const missing = ALLOWED_PERMISSIONS.filter((p) => !declared.has(p));
  return [
    ...extra.map((p) => `permission ${p} is not used by the app; block it`),
    ...missing.map((p) => `permission ${p} is missing`),
  ];
}

async function checkNetworkConfig(
  path: string | null,
  label: string,
  allowedHosts: string[],
): Promise<string[]> {
  const config = path ? await readXml(path) : null;
  if (!config) return [`${label}: no network security config`];
  const root = config['network-security-config'];
  const problems: string[] = [];
  for (const base of list(root, 'base-config')) {
    if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
      problems.push(`${label}: base-config must set cleartextTrafficPermitted="false"`);
    }
  }
  if (list(root, 'base-config').length === 0) problems.push(`${label}: no base-config`);
  for (const domainConfig of list(root, 'domain-config')) {
    if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of list(domainConfig, 'domain')) {
      const host = (typeof domain === 'string' ? domain : domain._) ?? '';
      if (!allowedHosts.includes(host.trim())) {
        problems.push(`${label}: plain http allowed to ${host.trim()}`);
      }
      if (attr(domain, 'includeSubdomains') === 'true') {
        problems.push(`${label}: plain http allowed to subdomains of ${host.trim()}`);
      }
    }
  }
  return problems;
}

async function checkCleartext(appDir: string, mainApp: Node): Promise<string[]> {
  const ref = attr(mainApp, 'android:networkSecurityConfig');
  const problems: string[] = [];
  if (!ref) problems.push('the application names no network security config');
  problems.push(...(await checkNetworkConfig(xmlResource(appDir, 'main', ref), 'release', [])));
  const sets = existsSync(join(appDir, 'src')) ? readdirSync(join(appDir, 'src')) : [];
  let devOverlay = false;
  for (const set of sets) {
    const manifest = await readXml(join(appDir, 'src', set, 'AndroidManifest.xml'));
    const app = list(manifest?.manifest, 'application')[0];
    if (attr(app, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`${set}: the manifest turns plain http on for every host`);
    }
    if (set === 'main') continue;
    const overlay = xmlResource(appDir, set, ref);
    if (!overlay || !existsSync(overlay)) continue;
    const debug = /debug/i.test(set);
    devOverlay ||= debug;
    problems.push(...(await checkNetworkConfig(overlay, set, debug ? DEV_CLEARTEXT_HOSTS : [])));
  }
  if (!devOverlay) problems.push('no debug build lets the development server through');
  return problems;
}

async function checkBackup(appDir: string, mainApp: Node): Promise<string[]> {
  const problems: string[] = [];
  if (attr(mainApp, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup must be "false"');
  }
  const sections: [string, string, string[]][] = [
    ['android:fullBackupContent', 'full-backup-content', ['']],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attribute, rootName, parts] of sections) {
    const file = xmlResource(appDir, 'main', attr(mainApp, attribute));
    const rules = file ? await readXml(file) : null;
    if (!rules) {
      problems.push(`${attribute} names no rules file`);
      continue;
    }
    for (const part of parts) {
      const section = part ? list(rules[rootName], part)[0] : rules[rootName];
      const excluded = list(section, 'exclude').map(
        (e) => `${attr(e, 'domain')}/${attr(e, 'path')}`,
      );
      for (const [domain, path] of PRIVATE_FILES) {
        if (!excluded.includes(`${domain}/${path}`)) {
          problems.push(`${rootName} ${part || ''} does not exclude ${domain} ${path}`.trim());
        }
      }
    }
  }
  return problems;
}

function viewFilters(activity: Node): Node[] {
  return list(activity, 'intent-filter').filter((f) =>
    list(f, 'action').some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
  );
}

function checkLinks(mainApp: Node, expected: Expected): string[] {
  const launcher = list(mainApp, 'activity').find((a) =>
    list(a, 'intent-filter').some((f) =>
      list(f, 'category').some(
        (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  if (!launcher) return ['no launcher activity'];
  const problems: string[] = [];
  const filters = viewFilters(launcher);
  const categories = (f: Node) => list(f, 'category').map((c) => attr(c, 'android:name'));
  const data = (f: Node) => list(f, 'data');
  const browsable = (f: Node) =>
    categories(f).includes('android.intent.category.BROWSABLE') &&
    categories(f).includes('android.intent.category.DEFAULT');
  if (
    !filters.some(
      (f) => browsable(f) && data(f).some((d) => attr(d, 'android:scheme') === expected.scheme),
    )
  ) {
    problems.push(`links with the app's scheme ${expected.scheme}: do not open the app`);
  }
  const web = filters.filter((f) =>
    data(f).some((d) => ['http', 'https'].includes(attr(d, 'android:scheme') ?? '')),
  );
  for (const f of web) {
    for (const d of data(f)) {
      const scheme = attr(d, 'android:scheme');
      const host = attr(d, 'android:host');
      if (scheme === 'http') problems.push('a link filter accepts plain http');
      if (host && host !== expected.appLinkHost) problems.push(`a link filter accepts ${host}`);
      const path = ['android:path', 'android:pathPrefix', 'android:pathPattern'].find((k) =>
        attr(d, k),
      );
      // The router answers every path, an unknown one with its not-found page.
      if (path) problems.push(`the App Links filter is limited to ${attr(d, path)}`);
    }
  }
  if (expected.appLinkHost) {
    const appLink = web.find(
      (f) =>
        attr(f, 'android:autoVerify') === 'true' &&
        browsable(f) &&
        data(f).some(
          (d) =>
            attr(d, 'android:scheme') === 'https' &&
            attr(d, 'android:host') === expected.appLinkHost,
        ),
    );
    if (!appLink) problems.push(`https://${expected.appLinkHost} links are no verified App Links`);
  }
  return problems;
}

/** Checks a generated `android/` folder against what the app needs. */
export async function checkAndroidProject(
  androidDir: string,
  expected: Expected,
): Promise<string[]> {
  const appDir = join(androidDir, 'app');
  const main = await readXml(join(appDir, 'src', 'main', 'AndroidManifest.xml'));
  const mainApp = list(main?.manifest, 'application')[0];
  if (!main || !mainApp) return ['no main manifest with an application'];
  return [
    ...(await checkPermissions(main, expected)),
    ...(await checkCleartext(appDir, mainApp)),
    ...(await checkBackup(appDir, mainApp)),
    ...checkLinks(mainApp, expected),
  ];
}

/** Route files under src/app as patterns: groups and index drop out, [x] takes one segment. */
export function routePatterns(appDir: string): RegExp[] {
  const found: RegExp[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx$/.test(entry.name) && !/^(_layout|\+.*)\.tsx$/.test(entry.name)) {
        const segments = relative(appDir, path)
          .replace(/\.tsx$/, '')
          .split('/')
          .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index')
          .map((s) => (/^\[.+\]$/.test(s) ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
        found.push(new RegExp(`^/${segments.join('/')}$`));
      }
    }
  };
  walk(appDir);
  return found;
}

/** Every place the app links to has a route; an unknown path falls to the not-found page. */
export function checkRouteMap(appDir: string): string[] {
  const patterns = routePatterns(appDir);
  const opens = (link: string) => patterns.some((p) => p.test(link.split('?')[0]));
  // A builder's later arguments only add a query, which the route patterns ignore.
  const links = Object.values(AppPaths).map((p) =>
    typeof p === 'function' ? (p as (id: string, ...rest: unknown[]) => string)('42') : p,
  );
  const problems = links.filter((l) => !opens(l)).map((l) => `no route opens ${l}`);
  if (opens('/no-such-page')) problems.push('an unknown path opens a page');
  const notFound = join(appDir, '+not-found.tsx');
  // Its title is a pair in the shell's texts ("Page Not Found" in English).
  if (
    !existsSync(notFound) ||
    !/Page Not Found|notFoundTitle/.test(readFileSync(notFound, 'utf8'))
  ) {
    problems.push('no "Page Not Found" page for unknown paths');
  }
  return problems;
}

// ---- running it -------------------------------------------------------------------------

const ROOT = join(__dirname, '..');
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'tsconfig.json', 'index.ts'];
const PROJECT_DIRS = ['assets', 'plugins'];

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  return execFileSync(cmd, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Copies what prebuild reads into a scratch folder, so this checkout never gets an android/. */
function prebuild(settings: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'zd-android-'));
  for (const f of PROJECT_FILES) cpSync(join(ROOT, f), join(dir, f));
  for (const d of PROJECT_DIRS) cpSync(join(ROOT, d), join(dir, d), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  for (const key of ['GOOGLE_SERVICES_FILE', 'EXPO_PUBLIC_SITE_ORIGIN', 'EXPO_PUBLIC_API_ORIGIN']) {
    if (!(key in settings)) delete env[key];
  }
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], dir, env);
  return dir;
}

function libraryManifests(dir: string): string[] {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], dir, env),
  );
  const community = JSON.parse(
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      dir,
      env,
    ),
  );
  const sources: string[] = [
    ...expo.modules.flatMap((m: Node) => m.projects.map((p: Node) => p.sourceDir)),
    ...Object.values(community.dependencies as Record<string, Node>).map(
      (d) => d.platforms?.android?.sourceDir,
    ),
  ];
  return [...new Set(sources.filter(Boolean))]
    .map((s) => join(s, 'src', 'main', 'AndroidManifest.xml'))
    .filter((m) => existsSync(m));
}

async function checkGenerated(dir: string, siteHost: string | null): Promise<string[]> {
  const appConfig = JSON.parse(
    run('npx', ['expo', 'config', '--json', '--type', 'prebuild'], dir, {
      ...process.env,
      EXPO_OFFLINE: '1',
    }),
  );
  const problems = await checkAndroidProject(join(dir, 'android'), {
    scheme: appConfig.scheme,
    appLinkHost: siteHost,
    libraryManifests: libraryManifests(dir),
  });
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  if (
    !gradle.includes(`versionCode ${appConfig.android.versionCode}`) ||
    !gradle.includes(`versionName "${appConfig.version}"`) ||
    appConfig.extra.versionCode !== appConfig.android.versionCode
  ) {
    problems.push('the version name and build number differ between the config and the build');
  }
  const res = join(dir, 'android', 'app', 'src', 'main', 'res');
  const launcher = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const brand = appConfig.android.adaptiveIcon.backgroundColor;
  if (!/<foreground/.test(launcher) || !/<monochrome/.test(launcher))
    problems.push('the adaptive icon lacks a layer');
  if (!colors.includes(`<color name="iconBackground">${brand}</color>`))
    problems.push('the icon background is not the brand colour');
  if (!colors.includes(`<color name="splashscreen_background">${brand}</color>`))
    problems.push('the splash background is not the brand colour');
  if (
    !styles.includes('@drawable/splashscreen') ||
    !existsSync(join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))
  ) {
    problems.push('the splash does not show the emblem');
  }
  return problems;
}

/** The checkout itself: no generated project and no push file committed; the build profiles. */
function checkRepository(): string[] {
  const problems: string[] = [];
  const tracked = run('git', ['ls-files'], ROOT, process.env).split('\n');
  if (tracked.some((t) => t.startsWith('android/'))) {
    problems.push('android/ is committed; prebuild makes it from app.config.ts and plugins/');
  }
  for (const f of tracked.filter((t) => /(^|\/)google-services\.json$/.test(t))) {
    problems.push(`${f} is committed; the push project file comes from GOOGLE_SERVICES_FILE`);
  }
  try {
    run('git', ['check-ignore', '-q', 'google-services.json'], ROOT, process.env);
  } catch {
    problems.push('.gitignore does not keep google-services.json out');
  }
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  if (eas.build?.preview?.android?.buildType !== 'apk')
    problems.push('the preview profile builds no APK');
  if (eas.build?.production?.android?.buildType !== 'app-bundle') {
    problems.push('the production profile builds no app bundle');
  }
  return problems;
}

async function main(): Promise<void> {
  const dirs: string[] = [];
  const problems: string[] = [...checkRouteMap(join(ROOT, 'src', 'app')), ...checkRepository()];
  try {
    // A release as it ships: https origins, no push file (push start is skipped then).
    const site = 'zelmardoctors.example';
    const release = prebuild({
      EXPO_PUBLIC_API_ORIGIN: `https://api.${site}`,
      EXPO_PUBLIC_SITE_ORIGIN: `https://${site}`,
    });
    dirs.push(release);
    problems.push(...(await checkGenerated(release, site)));
    const app = join(release, 'android', 'app');
    if (
      existsSync(join(app, 'google-services.json')) ||
      readFileSync(join(app, 'build.gradle'), 'utf8').includes('google-services')
    ) {
      problems.push('without GOOGLE_SERVICES_FILE the build still expects a push project');
    }
    // The default settings with the push file: it is taken from the setting.
    const withPush = mkdtempSync(join(tmpdir(), 'zd-push-'));
    dirs.push(withPush);
    const pushFile = join(withPush, 'google-services.json');
    writeFileSync(pushFile, JSON.stringify({ project_info: { project_id: 'check' }, client: [] }));
    const pushed = prebuild({ GOOGLE_SERVICES_FILE: pushFile });
    dirs.push(pushed);
    if (!existsSync(join(pushed, 'android', 'app', 'google-services.json'))) {
      problems.push('GOOGLE_SERVICES_FILE does not reach the build');
    }
    problems.push(...(await checkGenerated(pushed, null)));
  } finally {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`Android project check failed:\n- ${[...new Set(problems)].join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android project check passed');
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
