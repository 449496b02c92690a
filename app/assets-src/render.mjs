// Entry point of `npm run assets`: the render script is TypeScript, loaded through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./build.ts');
