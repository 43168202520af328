// Keeps the update worker's manifest (ngsw.json) true to files a build step changed after `ng build`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Sets the hash of each changed file (`{ '/index.html': text, … }`) in the manifest of `output`, and
 * lists a new one with the app shell's files. A build without the update worker has no manifest.
 */
export function updateWorkerHashes(output, files) {
  const ngsw = `${output}/ngsw.json`;
  if (!existsSync(ngsw)) return;
  const manifest = JSON.parse(readFileSync(ngsw, 'utf8'));
  const urls = manifest.assetGroups?.[0]?.urls;
  for (const [url, text] of Object.entries(files)) {
    manifest.hashTable[url] = createHash('sha1').update(text).digest('hex');
    if (urls && !urls.includes(url)) urls.push(url);
  }
  writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
}
