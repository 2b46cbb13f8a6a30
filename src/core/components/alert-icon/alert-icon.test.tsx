/*
 * Checks that each kind of alert gets its own colour and symbol, and that the badge's corner
 * follows its size. The expected symbol is rendered on its own and its drawing compared with the
 * one inside the badge.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CheckIcon, CloseIcon, WarningSignIcon } from '../icons/icons';
import { AlertIcon, type AlertTypeName } from './alert-icon';

function symbolMarkup(icon: ReactElement): string {
  // Inner markup leaves out the `svg` element's own attributes, so the differing size and colour
  // of the two renderings do not matter.
  return render(icon).container.querySelector('svg')!.innerHTML;
}

describe('AlertIcon', () => {
  it.each<[AlertTypeName, string, ReactElement]>([
    ['toGreen', 'rgb(74, 134, 54)', <CheckIcon />],
    ['toYellow', 'rgb(232, 180, 13)', <CheckIcon />],
    ['toExcluded', 'rgb(191, 16, 13)', <CloseIcon />],
    ['many', 'rgb(152, 145, 139)', <WarningSignIcon />],
  ])('draws %s as a white symbol on its colour in a round 50 box', (type, color, symbol) => {
    const badge = render(<AlertIcon type={type} />).container.firstElementChild as HTMLElement;

    // The badge's 0xff4a8636, for instance, reads back as 74, 134, 54.
    expect(badge.style.background).toBe(color);
    expect(badge.style).toMatchObject({
      width: '50px',
      height: '50px',
      padding: '10px',
      borderRadius: '25px',
    });
    const svg = badge.querySelector('svg')!;
    expect(svg.style.color).toBe('rgb(255, 255, 255)');
    expect(svg.innerHTML).toBe(symbolMarkup(symbol));
  });

  it('takes anything that carries a member name', () => {
    const { container } = render(<AlertIcon type={{ name: 'toExcluded' }} size={33} padding={6} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.dataset['alertType']).toBe('toExcluded');
    // Half of 33: the radius follows the size, keeping the badge round.
    expect(badge.style.borderRadius).toBe('16.5px');
  });
});
