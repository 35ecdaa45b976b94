import { Worker } from 'node:worker_threads';

// Password hashing runs on threads of its own: on libuv's pool (4 threads) a login flood would
// queue every file read and WebCrypto call behind it.
const WORKER_COUNT = 2;

// Plain JavaScript, evaluated as the worker's script: nothing to compile or resolve.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
}

interface Job {
  id: number;
  /** Gives up a job still waiting when the time runs out. */
  timer?: ReturnType<typeof setTimeout>;
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Answer {
  id: number;
  key?: Uint8Array;
  error?: string;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

const slots: Slot[] = [];
const queue: Job[] = [];
let nextId = 1;

function startSlot(): Slot {
  const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null };
  slot.worker.unref();
  slot.worker.on('message', (answer: Answer) => {
    const job = slot.job;
    slot.job = null;
    slot.worker.unref();
    if (job && answer.id === job.id) {
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error ?? 'scrypt failed'));
    }
    dispatch();
  });
  slot.worker.on('error', (error) => {
    // A worker that dies takes its job with it; a fresh one takes its place.
    slot.job?.reject(error);
    slots.splice(slots.indexOf(slot), 1);
    dispatch();
  });
  slots.push(slot);
  return slot;
}

function dispatch(): void {
  while (queue.length > 0) {
    const slot =
      slots.find((s) => s.job === null) ?? (slots.length < WORKER_COUNT ? startSlot() : undefined);
    if (!slot) return;
    const job = queue.shift()!;
    clearTimeout(job.timer);
    slot.job = job;
    // Held while it works, so that a script awaiting a hash does not exit under it.
    slot.worker.ref();
    const { id, password, salt, keyLength, options } = job;
    slot.worker.postMessage({ id, password, salt, keyLength, options });
  }
}

/** The hashing queue is full: the caller should be told to come back later. */
export class HashQueueFullError extends Error {
  constructor() {
    super('The password hashing queue is full');
    this.name = 'HashQueueFullError';
  }
}

/** How long the hashing queue may hold a job, and how many it may hold. */
export interface QueueBound {
  maxWaiting: number;
  maxWaitMs: number;
}

/**
 * scrypt on the hashing threads, in the order asked. With a bound, a job that would find
 * `maxWaiting` already waiting, or that has not started within `maxWaitMs`, fails with
 * `HashQueueFullError` rather than waiting on.
 */
export function scryptOnWorker(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptOptions,
  bound?: QueueBound,
): Promise<Buffer> {
  const idle = slots.some((s) => s.job === null) || slots.length < WORKER_COUNT;
  if (bound && !idle && queue.length >= bound.maxWaiting) {
    return Promise.reject(new HashQueueFullError());
  }
  return new Promise((resolve, reject) => {
    const job: Job = { id: nextId++, password, salt, keyLength, options, resolve, reject };
    if (bound) {
      job.timer = setTimeout(() => {
        const at = queue.indexOf(job);
        if (at === -1) return;
        queue.splice(at, 1);
        reject(new HashQueueFullError());
      }, bound.maxWaitMs);
    }
    queue.push(job);
    dispatch();
  });
}
