// Writes the universal-link association file that gives every path of the web app's domain to the
// phone app, from a deployment's settings (deepLinks.appleTeamId and deepLinks.bundleId):
//   node scripts/write-association-file.mjs [settings.json] [built web app folder]
// Without both identifiers (the local default) no file is written.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const app = new URL('..', import.meta.url).pathname;
const settingsFile = process.argv[2] ?? join(app, 'public/assets/settings/environment.json');
const outDir = process.argv[3] ?? join(app, 'dist/app/browser');

const { appleTeamId, bundleId } = JSON.parse(readFileSync(settingsFile, 'utf8')).deepLinks ?? {};
if (!appleTeamId || !bundleId) {
  console.log('association file: no team or bundle identifier in the settings, none written');
  process.exit(0);
}

const association = {
  applinks: { apps: [], details: [{ appID: `${appleTeamId}.${bundleId}`, paths: ['/*'] }] },
};
const folder = join(outDir, '.well-known');
mkdirSync(folder, { recursive: true });
writeFileSync(
  join(folder, 'apple-app-site-association'),
  `${JSON.stringify(association, null, 2)}\n`,
);
console.log(`association file: ${join(folder, 'apple-app-site-association')}`);
