import { useEffect, useMemo, useRef, useState } from 'react';
import { removeDiacritics } from '@/foundation/extensions/diacritics';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { CloseIcon } from '@/core/components/icons/icons';
import { KeyboardUnfocusDetector } from '@/core/components/keyboard-unfocus-detector';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { SearchBarField } from '@/core/components/search-bar-field/search-bar-field';
import styles from './search-categories-modal.module.css';

export interface SearchCategoriesModalProps {
  choices: readonly string[];
  title: string;
  /**
   * Closes the sheet: with the chosen text without accents, "" for "Todos", or nothing when
   * closed without a choice.
   */
  onClose: (result?: string) => void;
}

const all = 'Todos';

/** Lower case, accents replaced, trimmed: how a choice and the typed filter are compared. */
function normalizeChoice(text: string): string {
  return removeDiacritics(text.toLowerCase()).trim();
}

/** "Todos" first, then the given choices in order, each once, without empty texts. */
export function modalChoices(choices: readonly string[]): string[] {
  return [...new Set([all, ...choices])].filter((choice) => choice !== '');
}

/** What choosing a choice returns: "" for "Todos" in any letter case, else it without accents. */
export function choiceResult(choice: string): string {
  return choice.toLowerCase() === all.toLowerCase() ? '' : removeDiacritics(choice);
}

/** The pick sheet of a brand or category filter, with a field that narrows the choices. */
export function SearchCategoriesModal({ choices, title, onClose }: SearchCategoriesModalProps) {
  const options = useMemo(() => modalChoices(choices), [choices]);
  const normalized = useMemo(() => options.map(normalizeChoice), [options]);
  const [filter, setFilter] = useState('');
  const [filtered, setFiltered] = useState<string[]>([]);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onChange = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    // Redrawn on the next turn, so that a burst of typing filters once.
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!shown.current) return;
      const wanted = normalizeChoice(text);
      // Kept normalised: a filter of only spaces narrows nothing.
      setFilter(wanted);
      setFiltered(
        wanted === '' ? [] : options.filter((_, index) => normalized[index]!.includes(wanted)),
      );
    }, 0);
  };

  const visible = filter === '' ? options : filtered;

  return (
    <KeyboardUnfocusDetector className={styles.modal}>
      <div className={styles.header}>
        <ThemeTypography.body1Bold as="h2" className={styles.title}>
          {title}
        </ThemeTypography.body1Bold>
        <button
          type="button"
          className={styles.close}
          onClick={() => onClose()}
          aria-label="Fechar"
        >
          <CloseIcon size={24} color={AppColors.secondaryGrey} />
        </button>
      </div>
      <div className={styles.field}>
        <SearchBarField hintText="" keyboardType="name" onChange={onChange} ariaLabel="Filtrar" />
      </div>
      <ul className={styles.list}>
        {visible.map((choice) => (
          <li key={choice} className={styles.item}>
            <button
              type="button"
              className={styles.choice}
              onClick={() => onClose(choiceResult(choice))}
            >
              {upperSpaced(choice)}
            </button>
          </li>
        ))}
      </ul>
    </KeyboardUnfocusDetector>
  );
}
