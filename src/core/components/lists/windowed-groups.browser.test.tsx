/*
 * Mounts `WindowedGroups` in a real layout and checks that leaving rows out changes neither the
 * scroll height nor the place of the rows that stay. `renderList` hands the same controller to the
 * scroller and the list, and each scroll step waits on `frame` so that measuring and redrawing
 * have finished before the next read.
 */
import { act, render, screen } from '@testing-library/react';
import { ScrollController } from '../scroll/scroll-controller';
import { WindowedGroups } from './windowed-groups';

/**
 * Resize observers report after layout, later in the frame than animation-frame callbacks, so the
 * timeout lets the measured heights arrive before the promise resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** A list of `count` rows whose heights vary, in a scroller one "screen" of 800 high. */
function renderList(count: number) {
  const controller = new ScrollController();
  const items = Array.from({ length: count }, (_, i) => ({ id: i, height: 60 + (i % 7) * 20 }));
  const view = render(
    <div ref={controller.attach} data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
      <div style={{ height: 300 }}>header</div>
      <WindowedGroups
        items={items}
        groupSize={10}
        scrollController={controller}
        renderGroup={(rows) =>
          rows.map((row) => (
            <div key={row.id} data-testid="row" style={{ height: row.height }}>
              {`row ${row.id}`}
            </div>
          ))
        }
      />
    </div>,
  );
  const fullHeight = 300 + items.reduce((sum, item) => sum + item.height, 0);
  return { ...view, controller, fullHeight };
}

describe('WindowedGroups', () => {
  it('keeps only the rows near the screen, at the scroll height of every row', async () => {
    const { controller, fullHeight } = renderList(1000);
    const scroller = screen.getByTestId('scroller');
    await act(frame);
    // Groups are 1080 to 1320 high, so the 4000 that is kept (five screens of 800) touches at most
    // five of them, or 50 rows; the limit of 60 leaves one group to spare.
    expect(screen.getAllByTestId('row').length).toBeLessThanOrEqual(60);
    expect(scroller.scrollHeight).toBe(fullHeight);

    // Down to the end, group by group as a finger would, then straight back to the top.
    for (let top = 0; top < fullHeight; top += 700) {
      await act(async () => {
        controller.jumpTo(top);
        await frame();
      });
    }
    expect(screen.getByText('row 999')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getAllByTestId('row').length).toBeLessThanOrEqual(60);
    expect(scroller.scrollHeight).toBe(fullHeight);

    await act(async () => {
      controller.jumpTo(0);
      await frame();
    });
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 999')).toBeNull();
  });

  it('draws a row reached by scrolling where it would be with every row drawn', async () => {
    const { controller } = renderList(400);
    const scroller = screen.getByTestId('scroller');
    // Rows 0 to 249 are 35 rounds of 840 plus 500, so with the header row 250 starts at 30200.
    const place =
      300 + Array.from({ length: 250 }, (_, i) => 60 + (i % 7) * 20).reduce((a, b) => a + b);
    await act(frame);
    for (let top = 0; top <= place; top += 700) {
      await act(async () => {
        controller.jumpTo(top);
        await frame();
      });
    }
    await act(async () => {
      controller.jumpTo(place - 100);
      await frame();
    });
    const row = screen.getByText('row 250').getBoundingClientRect().top;
    // A precision of 0 accepts a difference under half a pixel.
    expect(row - scroller.getBoundingClientRect().top).toBeCloseTo(100, 0);
    expect(screen.queryByText('row 0')).toBeNull();
  });
});
