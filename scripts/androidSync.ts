/**
 * Copies the web build into the Android project and updates its plugins,
 * after writing the store's host into the manifest's app-links filter.
 * The Capacitor CLI needs Node 22; on an older Node it runs under the
 * registry's node package.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { appLinkHost, withAppLinkHost } from './androidManifest';

const root = join(import.meta.dirname, '..');
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');

const env = loadEnv('production', root, 'VITE_');
const host = appLinkHost(env['VITE_STORE_HOST']);
if (!env['VITE_STORE_HOST']) console.warn('VITE_STORE_HOST is not set: the app links name https://localhost');

const manifest = readFileSync(manifestPath, 'utf8');
const updated = withAppLinkHost(manifest, host);
if (updated !== manifest) writeFileSync(manifestPath, updated);

const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const major = Number(process.versions.node.split('.')[0]);
const [command, args] =
  major >= 22
    ? [process.execPath, [cli, 'sync', 'android']]
    : ['npx', ['-y', '-p', 'node@22', '--', 'node', cli, 'sync', 'android']];
const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
