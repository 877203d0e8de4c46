// Stand-ins for expo-file-system, expo-crypto and expo-intent-launcher that behave as their
// documentation says, over a real folder on disk: files are real files, the digest is a
// real SHA-256 of their bytes, and a download writes the bytes a test serves for its URL.
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let cacheRoot = mkdtempSync(join(tmpdir(), 'updater-cache-'));

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

function joinUri(parts: (string | { uri: string })[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/([^:/])\/+/g, '$1/');
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joinUri(parts);
  }
  get exists() {
    return existsSync(pathOf(this.uri)) && statSync(pathOf(this.uri)).isDirectory();
  }
  create({ intermediates = false }: { intermediates?: boolean } = {}) {
    if (this.exists) throw new Error(`Directory ${this.uri} already exists`);
    mkdirSync(pathOf(this.uri), { recursive: intermediates });
  }
  delete() {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    rmSync(pathOf(this.uri), { recursive: true });
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = joinUri(parts);
  }
  get exists() {
    return existsSync(pathOf(this.uri)) && statSync(pathOf(this.uri)).isFile();
  }
  /** 0 when the file does not exist. */
  get size() {
    return this.exists ? statSync(pathOf(this.uri)).size : 0;
  }
  /** What the module's FileProvider hands out for files in the cache. */
  get contentUri() {
    const relative = pathOf(this.uri).slice(cacheRoot.length + 1);
    return `content://com.tavrin.doctor.FileSystemFileProvider/cached_expo_files/${relative}`;
  }
  async bytes() {
    files.wholeReads += 1;
    return new Uint8Array(readFileSync(pathOf(this.uri)));
  }
  open() {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    return new FileHandle(pathOf(this.uri));
  }
  delete() {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    rmSync(pathOf(this.uri));
  }
}

/** How the code under test read files: whole at once, or through handles. */
export const files = { wholeReads: 0, largestRead: 0, openHandles: 0 };

/** Like the module's handle: reads from the cursor, fewer bytes at the end of the file. */
export class FileHandle {
  private descriptor: number | null;
  offset: number | null = 0;
  constructor(private readonly path: string) {
    this.descriptor = openSync(path, 'r');
    files.openHandles += 1;
  }
  get size() {
    return this.descriptor === null ? null : fstatSync(this.descriptor).size;
  }
  readBytes(length: number) {
    if (this.descriptor === null) throw new Error('file handle is closed');
    files.largestRead = Math.max(files.largestRead, length);
    const available = Math.max(0, (this.size ?? 0) - (this.offset ?? 0));
    const bytes = new Uint8Array(Math.min(length, available));
    readSync(this.descriptor, bytes, 0, bytes.length, this.offset ?? 0);
    this.offset = (this.offset ?? 0) + bytes.length;
    return bytes;
  }
  close() {
    if (this.descriptor === null) return;
    closeSync(this.descriptor);
    this.descriptor = null;
    files.openHandles -= 1;
  }
}

export const Paths = {
  get cache() {
    return new Directory(`file://${cacheRoot}`);
  },
};

type Served = { body: Uint8Array; contentLength: boolean };
type Progress = { bytesWritten: number; totalBytes: number };
type TaskOptions = { onProgress?: (progress: Progress) => void };

/** The server side of the fake downloads, and the one transfer running. */
export const network = {
  served: new Map<string, Served>(),
  running: null as FakeTransfer | null,
  started: [] as string[],
  serve(url: string, body: Uint8Array, { contentLength = true } = {}) {
    this.served.set(url, { body, contentLength });
  },
};

/** A transfer a test moves on by hand: `send` some bytes, then `finish` or `drop`. */
export class FakeTransfer {
  sent = 0;
  private settle!: { resolve: (uri: string) => void; reject: (error: Error) => void };
  readonly done: Promise<string>;
  constructor(
    private readonly file: File,
    private readonly served: Served | undefined,
    private readonly onProgress: TaskOptions['onProgress'],
  ) {
    this.done = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    writeFileSync(pathOf(file.uri), new Uint8Array());
  }
  private get total() {
    return this.served?.contentLength ? this.served.body.length : -1;
  }
  send(count: number) {
    if (!this.served) return;
    const chunk = this.served.body.subarray(this.sent, this.sent + count);
    appendFileSync(pathOf(this.file.uri), chunk);
    this.sent += chunk.length;
    this.onProgress?.({ bytesWritten: this.sent, totalBytes: this.total });
  }
  finish() {
    if (!this.served) return this.drop(new Error('HTTP 404'));
    this.send(this.served.body.length - this.sent);
    network.running = null;
    this.settle.resolve(this.file.uri);
  }
  drop(error = new Error('Connection reset')) {
    network.running = null;
    this.settle.reject(error);
  }
}

type TaskState = 'idle' | 'active' | 'completed' | 'cancelled' | 'error';

export class DownloadTask {
  state: TaskState = 'idle';
  private transfer: FakeTransfer | null = null;
  constructor(
    private readonly url: string,
    private readonly destination: File,
    private readonly options: TaskOptions = {},
  ) {}

  async downloadAsync(): Promise<File | null> {
    if (this.state !== 'idle')
      throw new Error(`Cannot call downloadAsync() in state "${this.state}"`);
    this.state = 'active';
    network.started.push(this.url);
    this.transfer = new FakeTransfer(
      this.destination,
      network.served.get(this.url),
      this.options.onProgress,
    );
    network.running = this.transfer;
    try {
      const uri = await this.transfer.done;
      this.state = 'completed';
      const file = new File(uri);
      // Like the module: a last progress event with the whole size.
      this.options.onProgress?.({ bytesWritten: file.size, totalBytes: file.size });
      return file;
    } catch (error) {
      // cancel() may have run while the transfer was pending.
      if ((this.state as TaskState) !== 'cancelled') this.state = 'error';
      throw error;
    }
  }

  /** Rejects a pending downloadAsync; no effect once the task has ended. */
  cancel() {
    if (['completed', 'cancelled', 'error'].includes(this.state)) return;
    this.state = 'cancelled';
    this.transfer?.drop(new Error('cancelled'));
  }
}

export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' } as const;

export const crypto = { digests: 0 };

export async function digest(algorithm: string, data: Uint8Array): Promise<ArrayBuffer> {
  if (algorithm !== 'SHA-256') throw new Error(`Unsupported algorithm ${algorithm}`);
  crypto.digests += 1;
  const hash = createHash('sha256').update(data).digest();
  return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
}

type Launch = { action: string; params: Record<string, unknown> };
type ActivityResult = { resultCode: number; extra?: Record<string, unknown> };

/**
 * The activities the launcher started; the promise of the last one settles when a test
 * closes it (`close()` is the back key: result code 0, "cancelled").
 */
export const launcher = {
  launches: [] as Launch[],
  refuseNext: null as Error | null,
  pending: null as null | ((result?: ActivityResult) => void),
  close(result: ActivityResult = { resultCode: 0 }) {
    if (!this.pending) throw new Error('No activity is open');
    this.pending(result);
  },
};

export const ResultCode = { Success: -1, Canceled: 0, FirstUser: 1 } as const;

export async function startActivityAsync(action: string, params: Record<string, unknown> = {}) {
  if (launcher.pending) throw new Error('Another activity is already started');
  if (launcher.refuseNext) {
    const error = launcher.refuseNext;
    launcher.refuseNext = null;
    throw error;
  }
  launcher.launches.push({ action, params });
  return new Promise<ActivityResult>((resolve) => {
    launcher.pending = (result = { resultCode: 0 }) => {
      launcher.pending = null;
      resolve(result);
    };
  });
}

export function resetExpoUpdaterFakes() {
  rmSync(cacheRoot, { recursive: true, force: true });
  cacheRoot = mkdtempSync(join(tmpdir(), 'updater-cache-'));
  network.served.clear();
  network.running = null;
  network.started = [];
  crypto.digests = 0;
  files.wholeReads = 0;
  files.largestRead = 0;
  files.openHandles = 0;
  launcher.launches = [];
  launcher.refuseNext = null;
  launcher.pending = null;
}

export function removeExpoUpdaterCache() {
  rmSync(cacheRoot, { recursive: true, force: true });
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Where the updater keeps its package, as a path on this machine. */
export function updatesFolder(): string {
  return join(cacheRoot, 'updates');
}
