/*
 * Draws one toggle button per letter and reports clicks to its owner, which holds the selection;
 * the bar keeps no state.
 */
import styles from './glossary-letter-filter-bar.module.css';

export interface GlossaryLetterFilterBarProps {
  letters: readonly string[];
  /**
   * Must be lower case, since only the button's letter is lowered for the comparison: "É" matches
   * "é". With null no button is pressed.
   */
  selectedLetter: string | null;
  onSelect: (letter: string) => void;
}

/** The row of initials; the selected one is filled. */
export function GlossaryLetterFilterBar({
  letters,
  selectedLetter,
  onSelect,
}: GlossaryLetterFilterBarProps) {
  return (
    <div className={styles.bar} role="group" aria-label="Letras">
      {letters.map((letter) => {
        const selected = letter.toLowerCase() === selectedLetter;
        return (
          <button
            key={letter}
            type="button"
            className={selected ? `${styles.letter} ${styles.selected}` : styles.letter}
            aria-pressed={selected}
            onClick={() => onSelect(letter)}
          >
            {letter.toUpperCase()}
          </button>
        );
      })}
    </div>
  );
}
