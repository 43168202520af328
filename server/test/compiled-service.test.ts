/*
 * Bundles the service, runs the result as a separate node process and talks to it over HTTP. It
 * shows that the bundle finds its own files and loads the image library only when needed.
 * `beforeAll` builds once for both tests; each then starts its own process on its own data folder.
 * Folders and processes are collected in shared lists that `afterAll` clears.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundle } from '../scripts/build.mjs';

const server = join(import.meta.dirname, '..');

/** Starts the compiled service with plain node; resolves with its address once it listens. */
function start(dir: string, entry: string, seedDemo: boolean) {
  // The working directory is the temp folder, so a path resolved against the current directory
  // would not find the project's files. Port 0 lets the system pick a free port, which is why the
  // address has to be read from the log.
  const child = spawn(process.execPath, [entry], {
    cwd: tmpdir(),
    env: {
      ...process.env,
      APP_ENV: 'local',
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: `sqlite:${join(dir, 'luma.sqlite')}`,
      SEED_DEMO: String(seedDemo),
      DEMO_PASSWORD: 'luma-demo',
      MEDIA_DIR: join(dir, 'media'),
      MAIL_OUTBOX: join(dir, 'outbox'),
      APP_DIST: join(dir, 'no-app'),
      LOG_LEVEL: 'info',
      LOG_FORMAT: 'json',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise<string>((resolve, reject) => {
    let log = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so the text is gathered and searched as a whole; a
      // line split across two chunks is still found.
      log += chunk.toString();
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (match) resolve(match[1]);
    });
    // Fails at once with the log instead of running into the timeout. An exit after the address is
    // known changes nothing, as the promise is already settled.
    child.once('exit', () => reject(new Error(`service exited before listening:\n${log}`)));
  });
  return { child, address };
}

/**
 * Looks for the library among the files mapped into the process. This relies on `/proc`, so it
 * works on Linux only.
 */
const imageLibraryLoaded = (child: ChildProcess) =>
  readFileSync(`/proc/${child.pid}/maps`, 'utf8').includes('libvips');

describe('the compiled service', () => {
  const dirs: string[] = [];
  const children: ChildProcess[] = [];
  let entry = '';
  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'luma-compiled-'));
    dirs.push(dir);
    return dir;
  };

  beforeAll(async () => {
    // A folder of its own below dist/, so that a run of the build beside it is not disturbed.
    mkdirSync(join(server, 'dist'), { recursive: true });
    const out = mkdtempSync(join(server, 'dist', 'check-'));
    dirs.push(out);
    entry = await bundle('src/main.ts', join(relative(server, out), 'main.mjs'));
  }, 60_000);

  afterAll(() => {
    // Processes go first, so that none still writes into a folder while it is removed.
    children.forEach((child) => child.kill('SIGKILL'));
    dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  });

  it('finds its files from the bundle: demo pictures, videos, privacy statement', async () => {
    const dir = tempDir();
    const service = start(dir, entry, true);
    // Registered before the wait, so that the process is killed even if it does not come to
    // listen.
    children.push(service.child);
    const base = await service.address;

    const login = await fetch(`${base}/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'anna@demo.example', password: 'luma-demo' }),
    });
    expect(login.status).toBe(200);
    const picture = readdirSync(join(dir, 'media')).find((file) => file.endsWith('.jpg'));
    expect(picture).toBeDefined();
    const pictureAnswer = await fetch(`${base}/media/${picture}`);
    expect(pictureAnswer.status).toBe(200);
    expect(pictureAnswer.headers.get('content-type')).toMatch(/^image\/jpeg/);
    const video = await fetch(`${base}/v2/videos/files/callin.webm`);
    expect(video.status).toBe(200);
    const privacy = (await (await fetch(`${base}/v2/privacies`)).json()) as {
      data: { content: string };
    };
    expect(privacy.data.content).toContain('Datenschutz');
    // The seed made pictures, so here the image library is in (the probe below sees it).
    expect(imageLibraryLoaded(service.child)).toBe(true);
  }, 60_000);

  it('leaves the image library unloaded until a picture comes', async () => {
    const service = start(tempDir(), entry, false);
    children.push(service.child);
    await service.address;
    // Checked after the service listens: starting without demo data must not load the library.
    expect(imageLibraryLoaded(service.child)).toBe(false);
  }, 30_000);
});
