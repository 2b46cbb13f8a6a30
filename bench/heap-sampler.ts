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
  private readonly workers = new Set<string>();
  private readonly waiting = new Map<number, (usage: HeapUsage | null) => void>();
  private nextId = 1;
  private peak = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') this.workers.add(event.sessionId);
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

  /** Starts sampling; `stop` gives the peak in megabytes since then. */
  start(everyMs = 50): void {
    this.peak = 0;
    this.timer = setInterval(() => void this.sample(), everyMs);
  }

  async stop(): Promise<number> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.sample();
    return Math.round((this.peak / 1024 / 1024) * 10) / 10;
  }

  private async sample(): Promise<void> {
    const page = this.cdp.send('Runtime.getHeapUsage').catch(() => null);
    const workers = [...this.workers].map((sessionId) => this.workerHeap(sessionId));
    const usages = await Promise.all([page, ...workers]);
    const total = usages.reduce((sum, usage) => sum + (usage?.usedSize ?? 0), 0);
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
