// `npm start`: install what is missing, start the stand-in server, build the app against it
// and serve the build.
import { ensureInstalled, runOrExit, startChild } from './lib.mjs';

ensureInstalled();

const host = '127.0.0.1';
const serverPort = Number(process.env.PORT ?? 8080);
const appPort = Number(process.env.APP_PORT ?? 5173);
const apiBaseUrl = `http://${host}:${serverPort}`;
const appUrl = `http://${host}:${appPort}`;

runOrExit('npm', ['run', 'build', '-w', 'app'], { env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl } });

startChild('npm', ['start', '-w', 'server'], {
  env: {
    ...process.env,
    PORT: String(serverPort),
    HOST: host,
    DEMO_SEED: process.env.DEMO_SEED ?? '1',
    PUBLIC_URL: process.env.PUBLIC_URL ?? apiBaseUrl,
    APP_RETURN_URL: process.env.APP_RETURN_URL ?? `${appUrl}/payment-return.html`,
    ALLOWED_ORIGINS: process.env.ALLOWED_ORIGINS ?? appUrl,
  },
});
startChild('npx', ['vite', 'preview', '--host', host, '--port', String(appPort), '--strictPort'], {
  cwd: new URL('../app', import.meta.url).pathname,
});

console.log(`\nThe app: ${appUrl}\nThe stand-in server: ${apiBaseUrl}\n`);
