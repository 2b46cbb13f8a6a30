/*
 * Renders an expanded card whose alert text carries a script, two pictures with error handlers and
 * a script link, and checks that none of them runs while the markup around them stays. Whatever
 * does run pushes its name into an array on the window, which is read at the end.
 */
import { render, screen } from '@testing-library/react';
import { AlertModel } from '@/core/domain/models/alert-model';
import { alertJson } from '@/core/testing/alert-json';
import { CardAlert } from './card-alert';

type Probe = Window & { __ran?: string[] };

afterEach(() => {
  delete (window as Probe).__ran;
});

describe('an alert from the backend', () => {
  it('runs none of the scripts in its text', async () => {
    // Has to exist before the render: without the array a push would throw and leave nothing to
    // find.
    (window as Probe).__ran = [];
    const alert = AlertModel.fromMap(
      alertJson({
        text: [
          '<p>Produto <b>excluído</b>.</p>',
          "<script>window.__ran.push('script')</script>",
          '<img src="data:," onerror="window.__ran.push(\'onerror\')">',
          '<img src="../img/foto.png" onerror="window.__ran.push(\'repaired\')" />',
          '<a href="javascript:window.__ran.push(\'href\')">link</a>',
        ].join('\n'),
      }),
    );
    const { container } = render(<CardAlert alert={alert} expanded />);
    expect(screen.getByText('excluído')).toBeTruthy();
    screen.getByText('link').click();
    // Time for a failed picture to fire its error handler, had it kept one.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect((window as Probe).__ran).toEqual([]);
    expect(container.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    // Both pictures remain, so their handlers went without taking the elements along.
    expect(container.querySelectorAll('img')).toHaveLength(2);
  });
});
