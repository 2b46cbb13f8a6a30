/*
 * Drives WebConnectivity with a real EventTarget that also carries a navigator.onLine flag.
 */
import { WebConnectivity } from './connectivity';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } });
}

describe('WebConnectivity', () => {
  it.each([true, false])('reports the browser state %s', async (onLine) => {
    expect(await new WebConnectivity(fakeWindow(onLine)).isConnected()).toBe(onLine);
  });

  it('tells of every change until unsubscribed', () => {
    const source = fakeWindow(true);
    const seen: boolean[] = [];
    const stop = new WebConnectivity(source).subscribe((connected) => seen.push(connected));
    // The reported value follows the event's type, since onLine stays true here throughout.
    source.dispatchEvent(new Event('offline'));
    source.dispatchEvent(new Event('online'));
    stop();
    // A listener left behind by stop would append a third entry, false.
    source.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
