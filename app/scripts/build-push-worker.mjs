// Bundles the web push worker from the installed Firebase package into the built app's root,
// where the messaging library looks for it.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const app = fileURLToPath(new URL('..', import.meta.url));
const output = process.argv[2] ?? `${app}dist/app/browser`;

await build({
  entryPoints: [`${app}src/firebase-messaging-sw.js`],
  outfile: `${output}/firebase-messaging-sw.js`,
  bundle: true,
  format: 'iife',
  minify: true,
  target: 'es2020',
  legalComments: 'linked',
  logLevel: 'warning',
});
