/*
 * Pins down which values the message guards of the sync protocol accept in each direction, and the
 * log text and percentage derived from them. Plain values are passed straight to the functions, so
 * no worker is started.
 */
import { describe, expect, it } from 'vitest';
import {
  describeSyncReply,
  isExitNotice,
  isFromSyncWorker,
  isToSyncWorker,
  progressPercent,
} from './sync-protocol';

describe('the sync worker protocol', () => {
  // The share is batch / pages with two decimals: 1 of 8 gives 12.50, 2 of 3 gives 66.67.
  it.each([
    [{ type: 'stored' }, 'set db'],
    [{ type: 'loggerSet' }, 'set logger'],
    [{ type: 'progress', batch: 1, pages: 8 }, 'updated 12.50%'],
    [{ type: 'progress', batch: 2, pages: 3 }, 'updated 66.67%'],
    [{ type: 'noProducts' }, 'no products'],
  ])('takes %o from the worker and logs it as "%s"', (message, line) => {
    expect(isFromSyncWorker(message)).toBe(true);
    expect(isExitNotice(message)).toBe(false);
    expect(describeSyncReply(message)).toBe(line);
  });

  it.each([
    ['the old text', 'set db'],
    ['no object', null],
    ['an unknown type', { type: 'stored db' }],
    ['progress without pages', { type: 'progress', batch: 1, pages: 0 }],
    ['progress with a share', { type: 'progress', batch: '1', pages: 2 }],
    ['an exit without its outcome', { type: 'exit' }],
  ])('refuses %s from the worker, and logs it as it came', (_name, message) => {
    expect(isFromSyncWorker(message)).toBe(false);
    // Refused objects are logged as "[object Object]" and null as "null", since String() does the
    // conversion.
    expect(describeSyncReply(message)).toBe(String(message));
  });

  it('tells the listeners the share the log line shows', () => {
    // Rounding happens in the text before it becomes a number again, so 1 of 3 is exactly 33.33.
    expect([progressPercent(0, 3), progressPercent(1, 3), progressPercent(3, 3)]).toEqual([
      0, 33.33, 100,
    ]);
  });

  it('takes only typed requests in the worker', () => {
    // The guard tests the reference with instanceof MessagePort, so a real port is needed here.
    const { port1, port2 } = new MessageChannel();
    try {
      expect(isToSyncWorker({ type: 'storeReference', reference: port1 })).toBe(true);
      // Only the outer shape is checked: an empty logger passes, as does a job carrying nothing
      // but its source.
      expect(isToSyncWorker({ type: 'logger', logger: {} })).toBe(true);
      expect(isToSyncWorker({ type: 'job', source: { kind: 'saved' } })).toBe(true);
      // A bare port, as it was sent before the requests had a type, or a reference that is not one.
      expect(isToSyncWorker(port1)).toBe(false);
      expect(isToSyncWorker({ type: 'storeReference', reference: {} })).toBe(false);
      expect(isToSyncWorker({ logger: {} })).toBe(false);
    } finally {
      port1.close();
      port2.close();
    }
  });
});
