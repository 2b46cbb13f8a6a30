import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageShown } from '@/core/components/navigation/navigator-context';
import styles from './home-carousel.module.css';

/** A carousel shows at most this many pages; the rest are reached through their own screens. */
const carouselMaxPages = 5;
const carouselAdvanceMs = 4_000;

export interface HomeCarouselProps<T> {
  items: readonly T[];
  height: number;
  /** The carousel's accessible name. */
  label: string;
  pageKey: (item: T) => string | number;
  /** The page's content, which takes its own taps (see `CarouselPageButton`). */
  renderPage: (item: T) => ReactNode;
}

/**
 * Home's self-advancing carousel: one page at full width, endless, a new page every 4 seconds,
 * paused for good once the user moves it, with a row of dots that follows it and moves it. It
 * rests while another screen covers home, and goes on when home is shown again.
 */
export function HomeCarousel<T>({
  items,
  height,
  label,
  pageKey,
  renderPage,
}: HomeCarouselProps<T>) {
  const shown = items.slice(0, carouselMaxPages);
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: 32 }, [
    Autoplay({ delay: carouselAdvanceMs, stopOnInteraction: true }),
  ]);
  const [current, setCurrent] = useState(0);
  const pageShown = usePageShown();
  const stoppedByUser = useRef(false);

  useEffect(() => {
    if (!embla) return;
    // The plugin starts afresh whenever the carousel is set up again (new items): every time,
    // it plays only while home is shown and the user has not stopped it.
    const apply = () => {
      const autoplay = embla.plugins().autoplay;
      // With one page the plugin does not set itself up, and must not be told to play.
      if (!autoplay || embla.scrollSnapList().length <= 1) return;
      if (!pageShown || stoppedByUser.current) autoplay.stop();
      else if (!autoplay.isPlaying()) autoplay.play();
    };
    const stopForGood = () => {
      stoppedByUser.current = true;
    };
    apply();
    embla.on('reInit', apply);
    embla.on('pointerDown', stopForGood);
    return () => {
      embla.off('reInit', apply);
      embla.off('pointerDown', stopForGood);
    };
  }, [embla, pageShown]);

  useEffect(() => {
    if (!embla) return;
    const settle = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', settle);
    return () => {
      embla.off('select', settle);
    };
  }, [embla]);

  const goTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);

  return (
    <section aria-roledescription="carrossel" aria-label={label}>
      <div className={styles.viewport} ref={viewport} style={{ height }}>
        <div className={styles.container}>
          {shown.map((item, index) => (
            <div
              key={pageKey(item)}
              className={styles.slide}
              role="group"
              aria-roledescription="página"
              aria-label={`${index + 1} de ${shown.length}`}
            >
              {renderPage(item)}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {shown.map((item, index) => (
          <button
            type="button"
            key={pageKey(item)}
            className={index === current ? `${styles.dot} ${styles.current}` : styles.dot}
            aria-label={`Ir para a página ${index + 1}`}
            aria-current={index === current}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </section>
  );
}

/** A whole carousel page as one tap target, for content that takes no taps of its own. */
export function CarouselPageButton({
  onTap,
  children,
}: {
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.page} onClick={onTap}>
      {children}
    </button>
  );
}
