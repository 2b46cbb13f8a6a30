/**
 * The peak JavaScript heap of a page and all its workers, sampled through the DevTools
 * protocol (a worker has no `performance.memory` of its own). Each sample adds up the heaps of
 * the threads alive at that moment.
 */
import type { CDPSession, Page } from 'playwright';

interface HeapUsage {
  usedSize: number;
}

export class HeapSampler {
  /** Session → the worker's name. */
  private readonly workers = new Map<string, string>();
  private readonly threadPeaks = new Map<string, number>();
  private readonly waiting = new Map<number, (usage: HeapUsage | null) => void>();
  private nextId = 1;
  private peak = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') {
        this.workers.set(event.sessionId, event.targetInfo.title || event.targetInfo.url);
      }
    });
    cdp.on('Target.detachedFromTarget', (event) => {
      if (event.sessionId) this.workers.delete(event.sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const reply = JSON.parse(event.message) as { id: number; result?: HeapUsage };
      this.waiting.get(reply.id)?.(reply.result ?? null);
      this.waiting.delete(reply.id);
    });
  }

  static async attach(page: Page): Promise<HeapSampler> {
    const cdp = await page.context().newCDPSession(page);
    const sampler = new HeapSampler(cdp);
    // Not flattened: the workers' heaps are asked through this one session.
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return sampler;
  }

  /** Starts sampling; `stop` gives the peaks in megabytes since then. */
  start(everyMs = 50): void {
    this.peak = 0;
    this.threadPeaks.clear();
    this.timer = setInterval(() => void this.sample(), everyMs);
  }

  /** The peak of the sum over the threads, and each thread's own peak (by worker name). */
  async stop(): Promise<{ total: number; byThread: Record<string, number> }> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.sample();
    const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;
    const byThread = Object.fromEntries(
      [...this.threadPeaks].map(([name, bytes]) => [name, mb(bytes)]),
    );
    return { total: mb(this.peak), byThread };
  }

  private async sample(): Promise<void> {
    const page = this.cdp.send('Runtime.getHeapUsage').catch(() => null);
    const threads = [...this.workers];
    const usages = await Promise.all([
      page,
      ...threads.map(([sessionId]) => this.workerHeap(sessionId)),
    ]);
    const names = ['page', ...threads.map(([, name]) => name)];
    let total = 0;
    usages.forEach((usage, i) => {
      const used = usage?.usedSize ?? 0;
      total += used;
      this.threadPeaks.set(names[i]!, Math.max(this.threadPeaks.get(names[i]!) ?? 0, used));
    });
    this.peak = Math.max(this.peak, total);
  }

  private workerHeap(sessionId: string): Promise<HeapUsage | null> {
    const id = this.nextId++;
    const answer = new Promise<HeapUsage | null>((resolve) => {
      this.waiting.set(id, resolve);
      setTimeout(() => resolve(null), 1000);
    });
    const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
    this.cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => {
      this.waiting.get(id)?.(null);
    });
    return answer;
  }
}
