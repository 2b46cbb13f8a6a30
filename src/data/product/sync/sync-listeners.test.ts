/*
 * Checks that one failing listener does not keep the others from being told, and that a stopped
 * one hears nothing more.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/log/dev-log';
import { SyncListeners } from './sync-listeners';

/**
 * Does nothing until the test sets a sink, so the cleanup can call it regardless.
 */
let restoreLog = () => {};
afterEach(() => restoreLog());

describe('SyncListeners', () => {
  it('tells every listener, logs one that fails, and stops one that asked to', () => {
    const lines: string[] = [];
    restoreLog = setLogSink((line) => lines.push(line));
    const listeners = new SyncListeners<[percent: number]>();
    const heard: number[] = [];
    // Added first, so the next listener hears 50 only if telling goes on after the failure.
    listeners.add(() => {
      throw new Error('a listener broke');
    });
    const stop = listeners.add((percent) => heard.push(percent));
    listeners.tell(50);
    stop();
    listeners.tell(100);

    expect(heard).toEqual([50]);
    expect(lines.some((line) => line.includes('a listener broke'))).toBe(true);
  });
});
