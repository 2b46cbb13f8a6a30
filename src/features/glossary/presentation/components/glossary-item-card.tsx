/*
 * Turns one term into a card, with its name capitalised as a level 2 heading and its HTML
 * definition reduced to text before it is rendered.
 */
import { useMemo } from 'react';
import { htmlBodyText } from '@/foundation/extensions/html-text';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { ThemeTypography } from '@/core/themes/app-theme';
import type { GlossaryModel } from '../../domain/models/glossary-model';
import styles from './glossary-item-card.module.css';

/** A term and its definition, the definition as plain text. */
export function GlossaryItemCard({ term }: { term: GlossaryModel }) {
  // Converted again only when the HTML itself changes, not on each render.
  const definition = useMemo(() => htmlBodyText(term.text), [term.text]);
  return (
    <article className={styles.card}>
      <ThemeTypography.h3Bold as="h2" className={styles.term}>
        {upperSpaced(term.term)}
      </ThemeTypography.h3Bold>
      <ThemeTypography.body2 className={styles.definition}>{definition}</ThemeTypography.body2>
    </article>
  );
}
