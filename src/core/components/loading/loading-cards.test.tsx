/*
 * Checks the pulse both as a pure step function and as rendered cards under a fake clock. The
 * rendered tests read the opacities back from the custom properties in a card's inline style, and
 * count pending timers to tell whether the interval is running or cleared.
 */
import { act, render, screen } from '@testing-library/react';
import { RouteContext, type RouteScope } from '../navigation/navigator-context';
import { PageRoute } from '../navigation/page-route';
import { LoadingCards, initialOpacities, nextOpacities, type Opacities } from './loading-cards';

function stops(card: HTMLElement): number[] {
  return [0, 1, 2].map((i) => Number(card.style.getPropertyValue(`--loading-stop-${i}`)));
}

function cards(): HTMLElement[] {
  return [...screen.getByRole('progressbar').children] as HTMLElement[];
}

describe('LoadingCards', () => {
  // The clock has to be faked before a render, since the component starts its interval in an
  // effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Opacities, Opacities]>([
    ['a gap in the middle moves right', [0.1, 0.0, 0.1], [0.1, 0.1, 0.0]],
    ['a gap on the right fills', [0.1, 0.1, 0.0], [0.1, 0.1, 0.1]],
    ['no gap reopens on the left', [0.1, 0.1, 0.1], [0.0, 0.1, 0.1]],
    ['a gap on the left moves to the middle', [0.0, 0.1, 0.1], [0.1, 0.0, 0.1]],
  ])('nextOpacities: %s', (_name, current, expected) => {
    expect(nextOpacities(current)).toEqual(expected);
  });

  it('cycles through four steps every 500 ms and is back at the start after four ticks', () => {
    render(<LoadingCards height={146} count={4} radius={30} />);
    expect(cards()).toHaveLength(4);
    // The first entry is read before any tick, so four ticks give five entries and the last must
    // equal the first.
    const seen: number[][] = [stops(cards()[0]!)];
    for (let tick = 0; tick < 4; tick++) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(stops(cards()[0]!));
    }
    expect(seen).toEqual([
      [0.1, 0, 0.1],
      [0.1, 0.1, 0],
      [0.1, 0.1, 0.1],
      [0, 0.1, 0.1],
      [0.1, 0, 0.1],
    ]);
    expect(stops(cards()[3]!)).toEqual([...initialOpacities]);
  });

  it('draws the cards at the given size, full width unless told', () => {
    render(<LoadingCards height={120} count={1} width={200} radius={12} />);
    const card = cards()[0]!;
    expect([card.style.height, card.style.width, card.style.borderRadius]).toEqual([
      '120px',
      '200px',
      '12px',
    ]);
  });

  // The effect depends on whether the page is shown, not on `count`, so one interval runs even
  // with no cards.
  it('with a count of 0 draws nothing but keeps its timer until removed', () => {
    const { unmount } = render(<LoadingCards height={80} count={0} radius={30} />);
    expect(cards()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests while its page is covered, and pulses again once it is shown', () => {
    const route = new PageRoute({ name: 'Routes.home' }, null);
    const scope = (isCurrent: boolean): RouteScope => ({ route, isCurrent, container: null });
    const page = (isCurrent: boolean) => (
      <RouteContext.Provider value={scope(isCurrent)}>
        <LoadingCards height={80} count={1} radius={30} />
      </RouteContext.Provider>
    );
    const { rerender } = render(page(true));
    act(() => vi.advanceTimersByTime(500));
    rerender(page(false));
    expect(vi.getTimerCount()).toBe(0);
    // Ten ticks would fit in here. The cycle has four steps, so an interval still running would
    // end two steps further on, at [0, 0.1, 0.1], and fail the next check.
    act(() => vi.advanceTimersByTime(5_000));
    expect(stops(cards()[0]!)).toEqual([0.1, 0.1, 0]);
    // The component stays mounted across the rerenders, so its state survives and the next tick
    // goes on from the held step instead of `initialOpacities`.
    rerender(page(true));
    act(() => vi.advanceTimersByTime(500));
    expect(stops(cards()[0]!)).toEqual([0.1, 0.1, 0.1]);
  });
});
