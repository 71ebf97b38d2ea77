import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');

/** Runs `work` (a build) with the app's development pages switched on, as they were before afterwards. */
export async function withDevPages(work: () => Promise<void>): Promise<void> {
  const before = process.env.VITE_DEV_PAGES;
  process.env.VITE_DEV_PAGES = 'true';
  try {
    await work();
  } finally {
    if (before === undefined) {
      delete process.env.VITE_DEV_PAGES;
    } else {
      process.env.VITE_DEV_PAGES = before;
    }
  }
}

/** Builds the page whose index.html is in `root` with the app's own Vite configuration. */
export async function buildWithAppConfig(root: string, outDir: string, options: { readonly minify?: boolean } = {}): Promise<void> {
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true, ...(options.minify === false ? { minify: false } : {}) },
  });
}

export interface InitialJs {
  files: string[];
  raw: number;
  gzip: number;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const readManifest = (outDir: string) => JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;

/** The manifest keys of `starts` and every chunk they import statically. */
function staticClosure(manifest: Manifest, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) {
      return;
    }
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) {
      visit(next);
    }
  };
  starts.forEach(visit);
  return seen;
}

function measure(outDir: string, manifest: Manifest, keys: Iterable<string>): InitialJs {
  return measureFiles(outDir, [...keys].map((key) => manifest[key]?.file).filter((file): file is string => !!file?.endsWith('.js')));
}

/** The sizes of the build's files `files` (paths inside `outDir`). */
export function measureFiles(outDir: string, files: string[]): InitialJs {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(resolve(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** What the browser must load before the page runs: the entry chunk and its static imports, not lazy chunks. */
export function initialJs(outDir: string): InitialJs {
  const manifest = readManifest(outDir);
  return measure(outDir, manifest, staticClosure(manifest, Object.keys(manifest).filter((key) => manifest[key]?.isEntry)));
}

/**
 * The first screens a user comes for, by the source module whose chunk holds
 * them: signed out the sign-in form, signed in the frame and the dashboard
 * (one lazy entry). The splash is no such screen.
 */
export const FIRST_SCREENS = {
  'sign-in form': 'src/features/auth/ui/login_screen.tsx',
  'signed-in dashboard': 'src/router/signed_in_start_screens.ts',
} as const;

export type FirstScreen = keyof typeof FIRST_SCREENS;

/**
 * The JavaScript before a first real screen: the page's entry, the chunks
 * index.html asks for beside it (`modulepreload`: the app chunk), every chunk
 * these import statically, and the screen's chunk with its static imports
 * (what the lazy import fetches). Without a screen, the page's own start (the
 * floor has no lazy screen).
 */
export function firstScreenJs(outDir: string, screen?: FirstScreen): InitialJs {
  const manifest = readManifest(outDir);
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  const asked = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1])
    .map((file) => (file === undefined ? undefined : byFile.get(file)))
    .filter((key): key is string => key !== undefined);
  const starts = [...Object.keys(manifest).filter((key) => manifest[key]?.isEntry), ...asked];
  if (screen !== undefined) {
    const key = FIRST_SCREENS[screen];
    if (!manifest[key]) {
      throw new Error(`the build has no chunk for ${key} (${screen}): is it still a lazy entry?`);
    }
    starts.push(key);
  }
  return measure(outDir, manifest, staticClosure(manifest, starts));
}
