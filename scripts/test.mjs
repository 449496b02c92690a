// `npm test`: install what is missing, then typecheck, lint, unit and integration tests, the test
// of `npm start` itself, and the end-to-end tests in headless Chromium.
import { ensureChromium, ensureInstalled, runOrExit } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();

runOrExit('npm', ['run', 'typecheck']);
runOrExit('npm', ['run', 'lint']);
runOrExit('npx', ['vitest', 'run']);
// The server's suite once more with its connections held by edge processes (EDGE_PROCESSES): every
// route, event, limit and refusal must come out the same through them.
runOrExit('npx', ['vitest', 'run', '--project', 'server'], { env: { ...process.env, TEST_EDGE_PROCESSES: '2' } });
// On its own, after the unit tests: it builds the app and runs both servers, load that would
// slow the timing-sensitive component tests beside it.
runOrExit('npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mjs']);
// The app's game clients against the server process while links drop and the server restarts:
// no acknowledged answer lost, none counted twice, every ball accounted for.
runOrExit('npm', ['run', 'chaos', '-w', 'app', '--', '--short']);
runOrExit('npm', ['run', 'chaos', '-w', 'app', '--', '--short'], { env: { ...process.env, EDGE_PROCESSES: '2' } });
runOrExit('npm', ['run', 'test', '-w', 'e2e'], { env: { ...process.env, CHROME_PATH: chromium } });
