import { useLayoutEffect, type RefObject } from 'react';

// Where each photograph was on the screen when its list card was tapped, by image address.
const departures = new Map<string, DOMRect>();

/** Notes where the list card's photograph is, so that the detail can fly it from there. */
export function rememberPhotoDeparture(imageUrl: string, photo: HTMLElement | null): void {
  if (imageUrl === '' || !photo) return;
  departures.set(imageUrl, photo.getBoundingClientRect());
}

function slideMs(from: Element): number {
  const value = getComputedStyle(from).getPropertyValue('--slide-ms').trim();
  const ms = Number.parseFloat(value);
  return Number.isFinite(ms) ? ms : 300;
}

/**
 * Flies the photograph from where the list showed it to its place in the detail while the
 * detail slides in: a copy moves above both screens and the real one appears when it lands.
 */
export function usePhotoArrival(imageUrl: string, photo: RefObject<HTMLImageElement | null>) {
  useLayoutEffect(() => {
    const target = photo.current;
    const from = departures.get(imageUrl);
    departures.delete(imageUrl);
    const page = target?.closest('section[data-route]');
    if (!target || !from || !page) return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;

    // The page is still off to the side; it lands where it would be without its slide.
    const pageBox = page.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const to = { left: box.left - pageBox.left, top: box.top - pageBox.top };
    const flyer = target.cloneNode() as HTMLImageElement;
    flyer.removeAttribute('alt');
    flyer.setAttribute('aria-hidden', 'true');
    Object.assign(flyer.style, {
      position: 'fixed',
      margin: '0',
      zIndex: '10',
      pointerEvents: 'none',
    });
    document.body.append(flyer);
    target.style.setProperty('visibility', 'hidden');

    const flight = flyer.animate(
      [
        {
          left: `${from.left}px`,
          top: `${from.top}px`,
          width: `${from.width}px`,
          height: `${from.height}px`,
        },
        {
          left: `${to.left}px`,
          top: `${to.top}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
        },
      ],
      { duration: slideMs(page), easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: 'both' },
    );
    const land = () => {
      flyer.remove();
      target.style.removeProperty('visibility');
    };
    flight.onfinish = land;
    return () => {
      flight.cancel();
      land();
    };
  }, [imageUrl, photo]);
}
