import { Worker } from 'node:worker_threads';
import { WorkLimiter } from '../security/limiter';

const WORKER_FILE = new URL('./rsaDecrypt.worker.mjs', import.meta.url);

interface Pending {
  resolve: (text: string | null) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
}

/**
 * A small pool of worker threads that decrypt Base64 PKCS#1 v1.5 ciphertexts with PEM private keys. Workers start
 * when first needed; at most one decryption runs per worker, a bounded number wait (`BusyError` beyond that). A
 * worker that dies fails its own decryption only and is replaced on the next one.
 */
export class RsaPool {
  private readonly limiter: WorkLimiter;
  private readonly idle: Slot[] = [];
  private readonly slots = new Set<Slot>();
  private sequence = 0;
  private closed = false;

  constructor(
    readonly size: number,
    maxQueue: number,
  ) {
    this.limiter = new WorkLimiter(size, maxQueue);
  }

  /** The clear text, or null when the ciphertext does not decrypt with the key to UTF-8. */
  decrypt(privateKeyPem: string, base64: string): Promise<string | null> {
    return this.limiter.run(() => this.dispatch(privateKeyPem, base64));
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = [...this.slots];
    this.slots.clear();
    this.idle.length = 0;
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private start(): Slot {
    const worker = new Worker(WORKER_FILE);
    const slot: Slot = { worker, pending: new Map() };
    const failAll = (error: Error) => {
      this.slots.delete(slot);
      const at = this.idle.indexOf(slot);
      if (at >= 0) this.idle.splice(at, 1);
      for (const pending of slot.pending.values()) pending.reject(error);
      slot.pending.clear();
    };
    worker.on('message', (message: { id: number; text: string | null }) => {
      const pending = slot.pending.get(message.id);
      if (!pending) return;
      slot.pending.delete(message.id);
      pending.resolve(typeof message.text === 'string' ? message.text : null);
    });
    worker.on('error', (error) => failAll(error));
    worker.on('exit', (code) => failAll(new Error(`解密线程已退出 (${code})`)));
    worker.unref();
    this.slots.add(slot);
    return slot;
  }

  private dispatch(privateKeyPem: string, base64: string): Promise<string | null> {
    if (this.closed) return Promise.reject(new Error('解密线程池已关闭'));
    const slot = this.idle.pop() ?? this.start();
    const id = (this.sequence += 1);
    return new Promise<string | null>((resolve, reject) => {
      const release = () => {
        if (!this.closed && this.slots.has(slot)) this.idle.push(slot);
      };
      slot.pending.set(id, {
        resolve: (text) => {
          release();
          resolve(text);
        },
        reject,
      });
      slot.worker.postMessage({ id, privateKeyPem, base64 });
    });
  }
}
