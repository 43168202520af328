import { writeSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { WebSocket } from 'ws';

/**
 * Writes one websocket frame to many sockets straight onto their file descriptors, on the calling
 * thread and on as many helper threads beside it. Handing one event to thousands of connections is
 * bound by the write calls, one per socket: written directly each costs little more than the call
 * itself (the websocket library's and the stream's bookkeeping is skipped), and helper threads make
 * the calls side by side.
 *
 * This is sound because the calling thread does not return before every helper has finished: no
 * socket can be closed and its descriptor reused meanwhile, and nothing else is written to the
 * sockets. Only sockets with nothing queued are written this way, so frames keep their order;
 * whatever could not be written completely (a full send buffer, a connection gone) goes out the
 * ordinary way right after, where the socket's own error handling applies.
 */
export class SocketWriters {
  private readonly control = new Int32Array(new SharedArrayBuffer(4 * SLOTS));
  private readonly fds = new Int32Array(new SharedArrayBuffer(4 * BATCH));
  private readonly written = new Int32Array(new SharedArrayBuffer(4 * BATCH));
  private readonly frame: Uint8Array;
  /** The sockets of the batch being written, by their place in `fds`. */
  private readonly batchSockets: WebSocket[] = [];
  private readonly fdOf = new WeakMap<Handle, number | undefined>();
  private readonly workers: Worker[] = [];
  private ready = 0;
  private stopped = false;

  /** `threads` helpers beside the calling thread; with 0 the calling thread writes alone. */
  constructor(
    private readonly threads: number,
    private readonly log?: { error: (obj: object, msg: string) => void },
  ) {
    this.frame = threads > 0 ? new Uint8Array(new SharedArrayBuffer(MAX_FRAME)) : new Uint8Array(0);
    for (let index = 0; index < threads; index++) {
      const worker = new Worker(HELPER, {
        eval: true,
        workerData: {
          control: this.control,
          fds: this.fds,
          written: this.written,
          frame: this.frame,
        },
        stdout: false,
        stderr: false,
      });
      worker.once('message', () => this.ready++);
      worker.on('error', (err) => {
        this.stopped = true;
        log?.error({ err }, 'socket writer thread failed');
      });
      worker.once('exit', (code) => {
        this.workers.splice(this.workers.indexOf(worker), 1);
        // A helper that has ended cannot take its part: the writing is left to the ordinary way
        // rather than to the calling thread's wait for it.
        if (!this.stopped) log?.error({ code }, 'socket writer thread ended');
        this.stopped = true;
      });
      worker.unref();
      this.workers.push(worker);
    }
  }

  /** Whether the threads are up; until then, and after a failure, frames go the ordinary way. */
  get usable(): boolean {
    return !this.stopped && this.ready === this.threads;
  }

  /** Sends a text frame of `payload` (UTF-8) to every socket. */
  send(sockets: WebSocket[], payload: Buffer): void {
    const frame = textFrame(payload);
    if (!this.usable || frame.length > MAX_FRAME) {
      for (const ws of sockets) ws.send(payload, TEXT);
      return;
    }
    if (this.threads > 0) this.frame.set(frame);
    const { fds, written, batchSockets } = this;
    let count = 0;
    for (const ws of sockets) {
      // A socket with queued bytes gets its frame behind them.
      const fd = ws.bufferedAmount > 0 ? null : this.descriptor(ws);
      if (fd === null) {
        ws.send(payload, TEXT);
        continue;
      }
      fds[count] = fd;
      written[count] = NOT_TRIED;
      batchSockets[count++] = ws;
      if (count === BATCH) {
        this.batch(count, frame);
        count = 0;
      }
    }
    if (count > 0) this.batch(count, frame);
    batchSockets.length = 0;
  }

  /**
   * The file descriptor of an open websocket's plain TCP connection, or null. Asking the handle
   * for it is a call into the runtime; it stays the same while the handle lives.
   */
  private descriptor(ws: WebSocket): number | null {
    if (ws.readyState !== WebSocket.OPEN) return null;
    const socket = socketOf(ws);
    // Encrypted connections carry more than the frame: they are never written directly.
    if (!socket || 'encrypted' in socket) return null;
    const handle = socket._handle;
    if (!handle) return null;
    let fd = this.fdOf.get(handle);
    if (fd === undefined) this.fdOf.set(handle, (fd = handle.fd));
    return typeof fd === 'number' && fd >= 0 ? fd : null;
  }

  /** Stops the threads; frames go the ordinary way from then on. */
  async close(): Promise<void> {
    this.stopped = true;
    if (this.workers.length === 0) return;
    Atomics.store(this.control, STOP, 1);
    Atomics.add(this.control, GENERATION, 1);
    Atomics.notify(this.control, GENERATION);
    await Promise.all(this.workers.map((w) => new Promise((resolve) => w.once('exit', resolve))));
  }

  /** Writes the frame to the first `count` sockets of the batch. */
  private batch(count: number, frame: Buffer): void {
    const { control, fds, written, batchSockets } = this;
    control[COUNT] = count;
    control[LENGTH] = frame.length;
    control[NEXT] = 0;
    if (this.threads > 0) {
      Atomics.store(control, DONE, 0);
      Atomics.add(control, GENERATION, 1);
      Atomics.notify(control, GENERATION);
    }
    // This thread writes beside the helpers, taking the sockets none has taken yet.
    writeClaimed(control, fds, written, frame, writeSync);
    if (this.threads > 0) this.awaitHelpers(count);
    for (let i = 0; i < count; i++) {
      const n = written[i];
      if (n === frame.length) continue;
      socketOf(batchSockets[i]).write(n > 0 ? frame.subarray(n) : frame);
    }
  }

  private awaitHelpers(count: number): void {
    const { control } = this;
    const deadline = Date.now() + WAIT_MS;
    for (let done = Atomics.load(control, DONE); done < this.threads;) {
      if (Date.now() > deadline) return this.takeOver(count);
      Atomics.wait(control, DONE, done, WAIT_MS);
      done = Atomics.load(control, DONE);
    }
  }

  /**
   * A helper that stopped answering is not used again. The sockets it has not reached are taken
   * from it (it skips them should it wake up), so that they go out the ordinary way and nothing
   * is written to a descriptor once this thread has moved on; a write it is in the middle of is
   * waited for.
   */
  private takeOver(count: number): void {
    this.stopped = true;
    this.log?.error({ waited: WAIT_MS }, 'socket writer threads did not finish');
    const { written } = this;
    const deadline = Date.now() + WAIT_MS;
    for (let i = 0; i < count; i++) {
      if (Atomics.compareExchange(written, i, NOT_TRIED, FAILED) !== BUSY) continue;
      while (Atomics.load(written, i) === BUSY && Date.now() < deadline)
        Atomics.wait(this.control, STOP, 0, 1);
      Atomics.compareExchange(written, i, BUSY, FAILED);
    }
  }
}

/** Send options of a text frame whose bytes are already UTF-8. */
export const TEXT = { binary: false } as const;

/** The largest frame handed to the threads; larger ones go the ordinary way. */
const MAX_FRAME = 64 * 1024;
/** Sockets per round of the threads. */
const BATCH = 8192;
/** Sockets a thread takes at a time: whoever is free takes the next ones. */
const CHUNK = 32;
/** How long the calling thread waits for the helpers before it takes over (ms). */
const WAIT_MS = 2000;
// What `written` holds for a socket besides the bytes written.
const NOT_TRIED = -2;
const FAILED = -1;
const BUSY = -3;
// Slots of the control block.
const GENERATION = 0;
const COUNT = 1;
const LENGTH = 2;
const DONE = 3;
const STOP = 4;
const NEXT = 5;
const SLOTS = 6;

/**
 * The writing loop of every thread: takes the next sockets none has taken yet, a few at a time,
 * and writes the frame to each it still finds untried. Its result per socket: bytes written, or
 * FAILED when none could be (would block, connection reset). One source for the calling thread
 * and the helpers.
 */
const WRITE_CLAIMED = `
const count = control[${COUNT}];
for (
  let start = Atomics.add(control, ${NEXT}, ${CHUNK});
  start < count;
  start = Atomics.add(control, ${NEXT}, ${CHUNK})
) {
  const end = Math.min(start + ${CHUNK}, count);
  for (let i = start; i < end; i++) {
    if (Atomics.compareExchange(written, i, ${NOT_TRIED}, ${BUSY}) !== ${NOT_TRIED}) continue;
    let n;
    try {
      n = writeSync(fds[i], bytes);
    } catch {
      n = ${FAILED};
    }
    Atomics.store(written, i, n);
  }
}
`;

// The source is this file's own constant text.
const writeClaimed = new Function(
  'control',
  'fds',
  'written',
  'bytes',
  'writeSync',
  WRITE_CLAIMED,
) as (
  control: Int32Array,
  fds: Int32Array,
  written: Int32Array,
  bytes: Uint8Array,
  write: typeof writeSync,
) => void;

const HELPER = `
const { parentPort, workerData } = require('node:worker_threads');
const { writeSync } = require('node:fs');
const { control, fds, written, frame } = workerData;
const writeClaimed = new Function('control', 'fds', 'written', 'bytes', 'writeSync', ${JSON.stringify(WRITE_CLAIMED)});
let generation = Atomics.load(control, ${GENERATION});
parentPort.postMessage('ready');
for (;;) {
  Atomics.wait(control, ${GENERATION}, generation);
  generation = Atomics.load(control, ${GENERATION});
  if (Atomics.load(control, ${STOP})) break;
  writeClaimed(control, fds, written, frame.subarray(0, control[${LENGTH}]), writeSync);
  Atomics.add(control, ${DONE}, 1);
  Atomics.notify(control, ${DONE});
}
`;

type Handle = { fd?: number };
type RawSocket = import('node:net').Socket & { _handle?: Handle | null };

const socketOf = (ws: WebSocket) => (ws as unknown as { _socket: RawSocket })._socket;

/** An unmasked, final text frame (the server side of the websocket protocol). */
export function textFrame(payload: Buffer): Buffer {
  const length = payload.length;
  const head = length < 126 ? 2 : length < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(head + length);
  frame[0] = 0x81;
  if (length < 126) frame[1] = length;
  else if (length < 65536) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  payload.copy(frame, head);
  return frame;
}
