// `npm test`: install what is missing, then typecheck, lint, unit and integration tests, the test
// of `npm start` itself, and the end-to-end tests in headless Chromium.
import { ensureChromium, ensureInstalled, runOrExit } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();

runOrExit('npm', ['run', 'typecheck']);
runOrExit('npm', ['run', 'lint']);
runOrExit('npx', ['vitest', 'run']);
// On its own, after the unit tests: it builds the app and runs both servers, load that would
// slow the timing-sensitive component tests beside it.
runOrExit('npx', ['vitest', 'run', '--config', 'scripts/vitest.config.mjs']);
// The app's game clients against the server process while links drop and the server restarts:
// no acknowledged answer lost, none counted twice, every ball accounted for.
runOrExit('npm', ['run', 'chaos', '-w', 'app', '--', '--short']);
runOrExit('npm', ['run', 'test', '-w', 'e2e'], { env: { ...process.env, CHROME_PATH: chromium } });
