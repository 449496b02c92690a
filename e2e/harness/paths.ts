import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');
export const screenshotsDir = join(artifactsDir, 'screens');
export const harnessFile = join(artifactsDir, 'harness.json');

export interface StackInfo {
  appUrl: string;
  apiBaseUrl: string;
  serverLog: string;
  /** The stand-in server's data folder (its SQLite file), for the operator commands. */
  dataDir: string;
}

export interface HarnessInfo extends StackInfo {
  /** The stack whose server sends the answer key up front (end-to-end runs only). */
  openKey?: StackInfo;
}
