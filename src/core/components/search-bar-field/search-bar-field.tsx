import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppAssets, AssetImage } from '@/core/components/app-assets';
import { CloseIcon } from '@/core/components/icons/icons';
import { AppColors } from '@/core/themes/app-theme';
import styles from './search-bar-field.module.css';

/** What the field starts from: any object with a text (the search controller's `searchController`). */
export interface SearchFieldText {
  readonly text: string;
}

export type SearchKeyboardType = 'text' | 'name' | 'number';

export interface SearchBarFieldProps {
  /**
   * The text to show. The field is filled again whenever another object is given, and never
   * writes into it: typing goes out through `onChange` and `onSubmit` only.
   */
  controller?: SearchFieldText | null;
  elevated?: boolean;
  hintText?: string;
  /** Applied in order to every edit, e.g. to keep only digits. */
  inputFilters?: ReadonlyArray<(text: string) => string>;
  keyboardType?: SearchKeyboardType;
  /** When given, the whole field is one button that runs it and takes no text. */
  onTap?: () => void;
  onChange?: (text: string) => void;
  /** The keyboard's search key with the text; the clear button with "". */
  onSubmit?: (text: string) => void;
  autofocus?: boolean;
  /** The accessible name; the hint when absent. */
  ariaLabel?: string;
}

const inputModes = { text: 'text', name: 'text', number: 'numeric' } as const;

/** The rounded search field of the product lists and of every screen with a search. */
export function SearchBarField({
  controller,
  elevated = false,
  hintText = '',
  inputFilters,
  keyboardType = 'text',
  onTap,
  onChange,
  onSubmit,
  autofocus = false,
  ariaLabel,
}: SearchBarFieldProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState(controller?.text ?? '');
  const [source, setSource] = useState(controller);
  const [showSearchIcon, setShowSearchIcon] = useState(true);
  const [showClear, setShowClear] = useState(text !== '');

  // A new controller object means a new search text from outside (a search ran, or the list
  // was reset): show it, as a field rebuilt with that controller would.
  if (controller !== source) {
    setSource(controller);
    const next = controller?.text ?? '';
    if (next !== text) {
      setText(next);
      setShowClear(next !== '');
    }
  }

  useEffect(() => {
    if (autofocus && !onTap) inputRef.current?.focus();
  }, [autofocus, onTap]);

  const edit = (raw: string) => {
    const next = (inputFilters ?? []).reduce((value, filter) => filter(value), raw);
    setText(next);
    if (showClear && next === '') setShowClear(false);
    else if (!showClear && next !== '') setShowClear(true);
    onChange?.(next);
  };

  const clear = () => {
    setText('');
    setShowClear(false);
    onSubmit?.('');
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit?.(text);
    // The search key closes the keyboard, as on the phone.
    inputRef.current?.blur();
  };

  const boxClass = elevated ? `${styles.box} ${styles.elevated}` : styles.box;
  const label = ariaLabel ?? (hintText || 'Pesquisar');

  if (onTap) {
    return (
      <button type="button" className={`${boxClass} ${styles.tapBox}`} onClick={onTap}>
        <AssetImage src={AppAssets.searchIcon} className={styles.icon} />
        <span className={text === '' ? `${styles.text} ${styles.hint}` : styles.text}>
          {text === '' ? hintText : text}
        </span>
      </button>
    );
  }

  return (
    <div className={boxClass}>
      {showSearchIcon && <AssetImage src={AppAssets.searchIcon} className={styles.icon} />}
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        value={text}
        placeholder={hintText}
        aria-label={label}
        inputMode={inputModes[keyboardType]}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setShowSearchIcon(false)}
        onBlur={() => setShowSearchIcon(true)}
      />
      {showClear && (
        <button type="button" className={styles.clear} onClick={clear} aria-label="Limpar busca">
          <CloseIcon size="100%" color={AppColors.text} />
        </button>
      )}
    </div>
  );
}
