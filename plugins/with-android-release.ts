// Hardens the generated Android project: no plain http in a release build, and the encrypted
// store and the stored preferences stay out of cloud backup and device-to-device transfer.
// It also draws the splash in the app's colours (this SDK's template has a fixed white one).
// scripts/check-android.ts proves the result on a freshly generated project.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/** Hosts a development build may reach over http: the device itself and the emulator's host. */
export const DEV_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

export const NETWORK_CONFIG = 'network_security_config';
export const BACKUP_RULES = 'zelmar_backup_rules';
export const EXTRACTION_RULES = 'zelmar_data_extraction_rules';

// expo-secure-store keeps its entries in shared_prefs/SecureStore.xml, encrypted under a
// Keystore key that never leaves the device, so a restored copy could not be read anyway.
// AsyncStorage keeps the preferences and the patient's copy in the RKStorage database.
const EXCLUDES = [
  ['sharedpref', 'SecureStore.xml'],
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['database', 'RKStorage-wal'],
  ['database', 'RKStorage-shm'],
];

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

function excludes(indent: string): string {
  return EXCLUDES.map(([d, p]) => `${indent}<exclude domain="${d}" path="${p}"/>`).join('\n');
}

const backupRules = `${XML_HEAD}<!-- Android 11 and older -->
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const extractionRules = `${XML_HEAD}<!-- Android 12 and newer -->
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const releaseNetwork = `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
</network-security-config>
`;

// Development builds load the bundle from Metro over http (adb reverse or the emulator host).
const debugNetwork = `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
${DEV_CLEARTEXT_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function writeXml(appDir: string, sourceSet: string, name: string, text: string): void {
  const dir = join(appDir, 'src', sourceSet, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.xml`), text);
}

/** The template's debug manifests turn cleartext on for everything; the overlay config decides instead. */
function dropBlanketCleartext(manifestPath: string): void {
  const text = readFileSync(manifestPath, 'utf8');
  const next = text
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
  if (next !== text) writeFileSync(manifestPath, next);
}

export interface AndroidReleaseOptions {
  /** The emblem in the middle of the splash, drawn for the 4x density (768 px is 192 dp). */
  splashImage: string;
  splashBackground: string;
}

const splashDrawable = `${XML_HEAD}<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>
  </item>
</layer-list>
`;

function writeSplash(appDir: string, projectRoot: string, image: string): void {
  const res = join(appDir, 'src', 'main', 'res');
  for (const dir of readdirSync(res)) {
    if (!dir.startsWith('drawable-')) continue;
    rmSync(join(res, dir, 'splashscreen_logo.png'), { force: true });
    if (readdirSync(join(res, dir)).length === 0) rmSync(join(res, dir), { recursive: true });
  }
  mkdirSync(join(res, 'drawable-xxxhdpi'), { recursive: true });
  copyFileSync(resolve(projectRoot, image), join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
  mkdirSync(join(res, 'drawable'), { recursive: true });
  writeFileSync(join(res, 'drawable', 'splashscreen.xml'), splashDrawable);
}

const withSplash: ConfigPlugin<AndroidReleaseOptions> = (config, { splashBackground }) => {
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'splashscreen_background',
      value: splashBackground,
    });
    return cfg;
  });
  return withAndroidStyles(config, (cfg) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    for (const [name, value] of [
      ['android:windowBackground', '@drawable/splashscreen'],
      // Android 12 and newer draw their own splash: the launcher icon on this colour.
      ['android:windowSplashScreenBackground', '@color/splashscreen_background'],
    ]) {
      cfg.modResults = AndroidConfig.Styles.assignStylesValue(cfg.modResults, {
        add: true,
        parent,
        name,
        value,
      });
    }
    return cfg;
  });
};

const withReleaseFiles: ConfigPlugin<AndroidReleaseOptions> = (config, { splashImage }) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const appDir = join(cfg.modRequest.platformProjectRoot, 'app');
      writeSplash(appDir, cfg.modRequest.projectRoot, splashImage);
      writeXml(appDir, 'main', NETWORK_CONFIG, releaseNetwork);
      writeXml(appDir, 'main', BACKUP_RULES, backupRules);
      writeXml(appDir, 'main', EXTRACTION_RULES, extractionRules);
      // Every debuggable source set gets the loopback overlay; release keeps the main file.
      for (const set of readdirSync(join(appDir, 'src'))) {
        if (!/debug/i.test(set)) continue;
        writeXml(appDir, set, NETWORK_CONFIG, debugNetwork);
        const manifest = join(appDir, 'src', set, 'AndroidManifest.xml');
        if (existsSync(manifest)) dropBlanketCleartext(manifest);
      }
      return cfg;
    },
  ]);

const withReleaseManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    delete app.$['android:usesCleartextTraffic'];
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return cfg;
  });

const withAndroidRelease: ConfigPlugin<AndroidReleaseOptions> = (config, options) =>
  withReleaseFiles(withSplash(withReleaseManifest(config), options), options);

export default withAndroidRelease;
