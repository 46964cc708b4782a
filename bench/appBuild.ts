/**
 * The benchmarks' own build of the app: built into a fresh folder of the run
 * (never dist/, which the tests use), with hidden source maps for reading
 * profiles back to the sources, and served by `vite preview` on loopback.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

export const root = resolve(import.meta.dirname, '..');
export const viteConfig = {
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error' as const,
};

/** A fresh build folder; the config's own reads of the folder (KELVORA_OUT_DIR) follow it. */
export async function makeBuildFolder(
  name: string,
): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), `kelvora-${name}-bench-`));
  process.env.KELVORA_OUT_DIR = outDir;
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}

/** Builds the app into `outDir`, maps beside the files and named by none of them. */
export async function buildApp(outDir: string, emptyOutDir = true): Promise<void> {
  await build({ ...viteConfig, build: { outDir, emptyOutDir, sourcemap: 'hidden' } });
}

/** Serves the build in `outDir` on 127.0.0.1:`port` until `close`. */
export async function serveBuild(
  outDir: string,
  port: number,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = await preview({
    ...viteConfig,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}
