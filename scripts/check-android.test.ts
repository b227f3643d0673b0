import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ALLOWED_PERMISSIONS, checkAndroidProject, checkRouteMap } from './check-android';

// A generated project cut down to what the check reads.
const permissions = ALLOWED_PERMISSIONS.map((p) => `<uses-permission android:name="${p}"/>`);
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application android:allowBackup="false" android:networkSecurityConfig="@xml/net" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extract">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="zelmardoctors"/>
      </intent-filter>
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="https" android:host="site.example"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
const excludes = `<exclude domain="sharedpref" path="SecureStore.xml"/><exclude domain="database" path="RKStorage"/>`;
const releaseNet = `<network-security-config><base-config cleartextTrafficPermitted="false"/></network-security-config>`;
const debugNet = `<network-security-config><base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config></network-security-config>`;
const libraryManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.VIBRATE"/></manifest>`;

const files: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': manifest,
  'app/src/main/res/xml/net.xml': releaseNet,
  'app/src/main/res/xml/backup.xml': `<full-backup-content>${excludes}</full-backup-content>`,
  'app/src/main/res/xml/extract.xml': `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`,
  'app/src/debug/res/xml/net.xml': debugNet,
  'lib/AndroidManifest.xml': libraryManifest,
};

type Change = [file: string, from: string | RegExp, to: string];

async function check(changes: Change[]): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'check-android-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      const edited = changes.reduce(
        (t, [f, from, to]) => (f === name ? t.replace(from, to) : t),
        text,
      );
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), edited);
    }
    return await checkAndroidProject(dir, {
      scheme: 'zelmardoctors',
      appLinkHost: 'site.example',
      libraryManifests: [join(dir, 'lib/AndroidManifest.xml')],
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const MAIN = 'app/src/main/AndroidManifest.xml';

describe('the Android project check', () => {
  it('passes a project that keeps to the rules', async () => {
    expect(await check([])).toEqual([]);
  });

  it.each<[string, Change[], RegExp]>([
    [
      'an extra permission',
      [
        [
          MAIN,
          '<application',
          '<uses-permission android:name="android.permission.CAMERA"/><application',
        ],
      ],
      /permission android\.permission\.CAMERA is not used/,
    ],
    [
      "a library's permission nobody blocked",
      [
        [
          MAIN,
          / *<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"\/>/,
          '',
        ],
      ],
      /android\.permission\.VIBRATE is not used/,
    ],
    [
      'cleartext on in the manifest',
      [[MAIN, 'android:allowBackup', 'android:usesCleartextTraffic="true" android:allowBackup']],
      /main: the manifest turns plain http on/,
    ],
    [
      'cleartext on in the release config',
      [['app/src/main/res/xml/net.xml', '"false"', '"true"']],
      /release: base-config must set cleartextTrafficPermitted="false"/,
    ],
    [
      'a debug overlay open to a LAN host',
      [['app/src/debug/res/xml/net.xml', '10.0.2.2', '192.168.1.20']],
      /debug: plain http allowed to 192\.168\.1\.20/,
    ],
    [
      'the secure store in device transfer',
      [
        [
          'app/src/main/res/xml/extract.xml',
          /(<device-transfer>)<exclude domain="sharedpref" path="SecureStore.xml"\/>/,
          '$1',
        ],
      ],
      /device-transfer does not exclude sharedpref SecureStore\.xml/,
    ],
    [
      'App Links without verification',
      [[MAIN, ' android:autoVerify="true"', '']],
      /https:\/\/site\.example links are no verified App Links/,
    ],
    [
      'App Links limited to a path',
      [
        [
          MAIN,
          'android:host="site.example"',
          'android:host="site.example" android:pathPrefix="/search"',
        ],
      ],
      /limited to \/search/,
    ],
  ])('catches %s', async (_name, changes, problem) => {
    const problems = await check(changes);
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the route map', () => {
  it('opens every place the app links to and leaves unknown paths to the not-found page', () => {
    expect(checkRouteMap(join(__dirname, '..', 'src', 'app'))).toEqual([]);
  });
});
