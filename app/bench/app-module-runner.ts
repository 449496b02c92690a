// Loads modules of the app's own code in Node through Vite's module runner: the app reads build
// settings from `import.meta.env` and imports through the `@/` alias, which plain Node knows
// nothing of. Shared by the benchmarks and the chaos harness.
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, createServerModuleRunner } from 'vite';

export interface AppModuleRunner {
  /** `path` is relative to the app's folder and starts with a slash, e.g. "/src/core/services/socket-service.ts". */
  import<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export interface LoadedAppModule<T> {
  readonly module: T;
  close(): Promise<void>;
}

/** A runner that imports any number of the app's modules, sharing one Vite server. */
export async function openAppModuleRunner(): Promise<AppModuleRunner> {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const vite = await createViteServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    resolve: { alias: { '@': src } },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
  });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  return {
    import: <T>(path: string) => runner.import<T>(path),
    close: async () => {
      await runner.close();
      await vite.close();
    },
  };
}

/** One module of the app, e.g. "/bench/game-bench-client.ts". */
export async function loadAppModule<T>(path: string): Promise<LoadedAppModule<T>> {
  const runner = await openAppModuleRunner();
  return { module: await runner.import<T>(path), close: () => runner.close() };
}
