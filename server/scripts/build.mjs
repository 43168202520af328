// npm run build -w server: the service compiled into one file, dist/main.mjs, started with plain
// node (npm run start:dist -w server). Dependencies stay in node_modules. Paths a source file takes
// from its own folder (import.meta.dirname: the data folder, the demo pictures, the videos)
// are pointed back at that folder, so they resolve the same from the bundle as from the sources.
import { readFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const server = resolve(import.meta.dirname, '..');

/**
 * Rewrites `import.meta.dirname`, `.filename` and `.url` of each source file to that file's own,
 * found from the bundle's folder at run time (so the service folder can move as a whole).
 */
const sourcePaths = (outdir) => ({
  name: 'source-paths',
  setup(on) {
    on.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      let text = await readFile(path, 'utf8');
      const file = JSON.stringify(relative(outdir, path).split('\\').join('/'));
      text = text
        .replaceAll('import.meta.dirname', `__sourcePath(${file}, 'dirname')`)
        .replaceAll('import.meta.filename', `__sourcePath(${file}, 'filename')`)
        .replaceAll('import.meta.url', `__sourcePath(${file}, 'url')`);
      return { contents: text, loader: 'ts' };
    });
  },
});

const SOURCE_PATH = `import { dirname as __dirnameOf, resolve as __resolvePath } from 'node:path';
import { pathToFileURL as __fileUrl } from 'node:url';
const __sourcePath = (file, kind) => {
  const path = __resolvePath(import.meta.dirname, file);
  return kind === 'url' ? __fileUrl(path).href : kind === 'dirname' ? __dirnameOf(path) : path;
};`;

/** Bundles `entry` (relative to the service's folder) into `outfile` (likewise). */
export async function bundle(entry = 'src/main.ts', outfile = 'dist/main.mjs') {
  const out = resolve(server, outfile);
  await build({
    absWorkingDir: server,
    entryPoints: [entry],
    outfile: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
    banner: { js: SOURCE_PATH },
    plugins: [sourcePaths(dirname(out))],
  });
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = await bundle();
  console.log(`built ${relative(process.cwd(), out)}`);
}
