// `npm run android:sync`: builds the web app with the package's settings and copies it, with
// the plugins, into the Android project. Needs no Android SDK; the Capacitor CLI needs Node 22,
// which npx takes from npm's cache (fetched from the registry on the very first run only).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidBuildSettings,
  debugNetworkSecurityConfig,
  gradleBuildSettings,
} from './android-build-settings';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const capacitorNode = 'node@22.23.3';

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: appDir, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.status ?? result.signal}).`);
    process.exit(1);
  }
}

let settings;
try {
  settings = androidBuildSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}

const android = join(appDir, 'android', 'app');
write(join(android, 'build-settings.json'), gradleBuildSettings(settings));
write(
  join(android, 'src', 'debug', 'res', 'xml', 'network_security_config.xml'),
  debugNetworkSecurityConfig(settings),
);

const env = { ...process.env, VITE_PAYMENT_RETURN_URL: settings.paymentReturnUrl };
run('npx', ['vite', 'build'], env);
run('npx', ['--prefer-offline', '-y', '-p', capacitorNode, 'cap', 'sync', 'android'], env);
console.log(
  `Android project synced (App Link https://${settings.paymentReturnHost}${settings.paymentReturnPath}).`,
);
