// `npm test`: install what is missing, then typecheck, lint, unit and integration tests,
// and the end-to-end tests in headless Chromium.
import { ensureChromium, ensureInstalled, runOrExit } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();

runOrExit('npm', ['run', 'typecheck']);
runOrExit('npm', ['run', 'lint']);
runOrExit('npx', ['vitest', 'run']);
runOrExit('npm', ['run', 'test', '-w', 'e2e'], { env: { ...process.env, CHROME_PATH: chromium } });
