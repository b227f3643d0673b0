// The blank Expo SDK 56 TypeScript template, made once from the npm registry into the bench cache
// and built there: the yardstick the app's figures are divided by.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { cache, expoExport } from './lib';

export const blankDir = join(cache, 'blank');
export const blankWeb = join(blankDir, 'dist-web');
export const blankAndroid = join(blankDir, 'dist-android');
const TEMPLATE = 'expo-template-blank-typescript@56';
// The web export needs these beside the template's own packages; the app's versions.
const WEB_PACKAGES = ['react-dom@19.2.3', 'react-native-web@~0.21.0'];

const run = (command: string, cwd: string) =>
  execSync(command, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });

/** Unpacks the newest 56.x template and installs it inside the cache folder, once. */
function ensureTemplate(): void {
  if (existsSync(join(blankDir, 'node_modules', 'expo'))) return;
  const packDir = join(cache, 'blank-pkg');
  rmSync(blankDir, { recursive: true, force: true });
  rmSync(packDir, { recursive: true, force: true });
  mkdirSync(packDir, { recursive: true });
  mkdirSync(blankDir, { recursive: true });
  run(`npm pack ${TEMPLATE} --silent`, packDir);
  const tarball = readdirSync(packDir).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack gave no tarball');
  run(`tar -xzf ${join(packDir, tarball)} -C ${blankDir} --strip-components=1`, cache);
  if (existsSync(join(blankDir, 'gitignore'))) {
    renameSync(join(blankDir, 'gitignore'), join(blankDir, '.gitignore'));
  }
  run(`npm install --no-audit --no-fund ${WEB_PACKAGES.join(' ')}`, blankDir);
}

export function buildBlank(): void {
  ensureTemplate();
  // The template does not change: its exports are made once too.
  if (!existsSync(blankWeb)) expoExport(blankDir, 'web', blankWeb);
  if (!existsSync(blankAndroid)) expoExport(blankDir, 'android', blankAndroid);
}
