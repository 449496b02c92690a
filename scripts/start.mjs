// `npm start`: install what is missing, start the stand-in server, build the app against it
// and serve the build. Stopping this command (Ctrl-C, SIGTERM to its process, or its parent going
// away) stops both servers; if either cannot run, it says why and exits non-zero.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, portProblem, root, runOrExit, waitForAnswer } from './lib.mjs';
import { Supervisor } from './supervisor.mjs';

const host = '127.0.0.1';

function portSetting(name, fallback) {
  const text = process.env[name]?.trim() || String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65_535) {
    console.error(`${name} must be a port number between 1 and 65535, not "${text}".`);
    process.exit(2);
  }
  return port;
}

const serverPort = portSetting('PORT', 8080);
const appPort = portSetting('APP_PORT', 5173);
if (serverPort === appPort) {
  console.error(`PORT and APP_PORT must differ (both are ${serverPort}).`);
  process.exit(2);
}
const apiBaseUrl = `http://${host}:${serverPort}`;
const appUrl = `http://${host}:${appPort}`;
// The same page opened as localhost is another origin to the browser; the server allows both.
const appOrigins = [appUrl, `http://localhost:${appPort}`];

// Before the build, so a taken port is reported at once and not after it.
for (const [name, port, what] of [
  ['PORT', serverPort, 'the stand-in server'],
  ['APP_PORT', appPort, 'the app'],
]) {
  const problem = await portProblem(host, port);
  if (problem) {
    console.error(
      `Cannot serve ${what}: port ${port} on ${host} is ${problem}. Free it or set ${name} to another port.`,
    );
    process.exit(1);
  }
}

ensureInstalled();
runOrExit('npm', ['run', 'build', '-w', 'app'], { env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl } });

let exitCode = 0;
const supervisor = new Supervisor((name, code, signal) => {
  console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
  void stop(1);
});

async function stop(code) {
  if (supervisor.stopping) return;
  exitCode = code;
  clearInterval(parentWatch);
  await supervisor.stopAll();
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// npm does not always pass a stop on to this process (a shell may stand between); when whoever
// started it is gone, nobody is left to stop the servers but this command.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500);

const node = process.execPath;
// The Node flags the server runs with (its young-generation size: see server/README.md).
const serverFlags = JSON.parse(readFileSync(join(root, 'server', 'node-flags.json'), 'utf8'));
const serverArgs = [...serverFlags, '--import', 'tsx', 'src/main.ts'];
const server = supervisor.start('The stand-in server', node, serverArgs, {
  cwd: join(root, 'server'),
  env: {
    ...process.env,
    PORT: String(serverPort),
    HOST: host,
    DEMO_SEED: process.env.DEMO_SEED ?? '1',
    // The local payment page credits balls without money; a deployment leaves it off.
    STAND_IN_PAYMENT: process.env.STAND_IN_PAYMENT ?? '1',
    PUBLIC_URL: process.env.PUBLIC_URL ?? apiBaseUrl,
    APP_RETURN_URL: process.env.APP_RETURN_URL ?? `${appUrl}/payment-return.html`,
    ALLOWED_ORIGINS: process.env.ALLOWED_ORIGINS ?? appOrigins.join(','),
  },
});
const preview = supervisor.start(
  'The app server (vite preview)',
  node,
  [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'preview',
    '--host',
    host,
    '--port',
    String(appPort),
    '--strictPort',
  ],
  { cwd: join(root, 'app') },
);

try {
  const ended = (child) => () => child.exitCode !== null || child.signalCode !== null || supervisor.stopping;
  await Promise.all([waitForAnswer(apiBaseUrl, ended(server)), waitForAnswer(appUrl, ended(preview))]);
} catch (error) {
  if (!supervisor.stopping) {
    console.error(`\nCould not start: ${error instanceof Error ? error.message : String(error)}`);
    await stop(1);
  }
}
if (!supervisor.stopping)
  console.log(`\nThe app: ${appUrl} (or http://localhost:${appPort})\nThe stand-in server: ${apiBaseUrl}\n`);
