import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, FormEvent } from 'react';
import { AppAssets, inTextColourClass } from '@/core/components/app-assets';
import { CloseIcon } from '@/core/components/icons/icons';
import { AppColors } from '@/core/themes/app-theme';
import { filterBarcodeEdit } from './barcode-input-filter';
import styles from './barcode-field.module.css';

export interface BarcodeFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit: () => void;
}

/**
 * The rounded search field, flat, for typing a barcode: a numeric keyboard, focused at once,
 * and only digits and the lower-case letters a to z get through.
 */
export function BarcodeField({ id, value, onChange, onSubmit }: BarcodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const caret = useRef<number | null>(null);

  // A refused character leaves the caret where it was instead of throwing it to the end.
  useLayoutEffect(() => {
    const at = caret.current;
    if (at === null || !input.current || document.activeElement !== input.current) return;
    input.current.setSelectionRange(at, at);
    caret.current = null;
  }, [value]);

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterBarcodeEdit(event.target.value, event.target.selectionStart);
    caret.current = next.caret;
    if (next.text === value) {
      // Nothing got through: the field must show the old text again.
      event.target.value = value;
      event.target.setSelectionRange(next.caret, next.caret);
      return;
    }
    onChange(next.text);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  return (
    <form className={styles.box} onSubmit={submit} role="search">
      {!focused && (
        <img className={`${styles.icon} ${inTextColourClass}`} src={AppAssets.searchIcon} alt="" />
      )}
      <input
        ref={input}
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        autoFocus
        placeholder=""
        value={value}
        onChange={edit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Limpar"
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <CloseIcon size={14} color={AppColors.text} />
        </button>
      )}
    </form>
  );
}
