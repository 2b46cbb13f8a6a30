import { useEffect, useState, type CSSProperties } from 'react';
import { usePageShown } from '../navigation/navigator-context';
import styles from './loading-cards.module.css';

export type Opacities = readonly [number, number, number];

export const initialOpacities: Opacities = [0.1, 0.0, 0.1];
const loadingTickMs = 500;

/** One step of the pulse: the gap moves right, fills, then reopens on the left. */
export function nextOpacities(current: Opacities): Opacities {
  switch (current.indexOf(0)) {
    case 0:
      return [0.1, 0.0, 0.1];
    case 1:
      return [0.1, 0.1, 0.0];
    case 2:
      return [0.1, 0.1, 0.1];
    default:
      return [0.0, 0.1, 0.1];
  }
}

export interface LoadingCardsProps {
  height: number;
  count: number;
  /** Width of each card; as wide as the parent when absent. */
  width?: number;
  radius: number;
}

type CardStyle = CSSProperties & Record<`--loading-stop-${0 | 1 | 2}`, number>;

/** The pulsing placeholder shown in place of a list whose data has not arrived. */
export function LoadingCards({ height, count, width, radius }: LoadingCardsProps) {
  const [opacities, setOpacities] = useState<Opacities>(initialOpacities);
  const shown = usePageShown();

  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => setOpacities(nextOpacities), loadingTickMs);
    return () => clearInterval(timer);
  }, [shown]);

  const cardStyle: CardStyle = {
    height,
    width: width ?? '100%',
    borderRadius: radius,
    '--loading-stop-0': opacities[0],
    '--loading-stop-1': opacities[1],
    '--loading-stop-2': opacities[2],
  };
  return (
    <div className={styles.column} role="progressbar" aria-busy="true" aria-label="Carregando">
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <div key={index} className={styles.card} style={cardStyle} />
      ))}
    </div>
  );
}
