import { useId } from 'react';
import type { HTMLAttributes } from 'react';
import { AppColors, ThemeTypography, typographyClass } from '@/core/themes/app-theme';
import styles from './contact-input-field.module.css';

export interface ContactInputFieldProps {
  label: string;
  value: string;
  hint: string;
  /** Visible lines: one gives a single-line field, more a box that grows up to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  /** Drops what the field cannot hold, as it is typed. */
  inputFilter?: (text: string) => string;
  /** The message shown under the text, none while the field is valid. */
  error?: string | null;
  onChange: (text: string) => void;
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: 'off' | 'words' | 'sentences';
}

/** A labelled field of the contact form on a light rounded box. */
export function ContactInputField({
  label,
  value,
  hint,
  minLines = 1,
  maxLines = 1,
  inputFilter,
  error,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
}: ContactInputFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const change = (text: string) => onChange(inputFilter ? inputFilter(text) : text);
  const shared = {
    id,
    value,
    placeholder: hint,
    autoCapitalize,
    className: styles.input,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={typographyClass.body2}>
        {label}
      </label>
      <div className={styles.box}>
        {maxLines > 1 ? (
          <textarea
            {...shared}
            rows={minLines}
            style={{
              minHeight: `calc(${minLines * 1.5}em + 24px)`,
              maxHeight: `calc(${maxLines * 1.5}em + 24px)`,
            }}
            onChange={(event) => change(event.target.value)}
          />
        ) : (
          <input
            {...shared}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            onChange={(event) => change(event.target.value)}
          />
        )}
        {error && (
          <ThemeTypography.small id={errorId} color={AppColors.red} className={styles.error}>
            {error}
          </ThemeTypography.small>
        )}
      </div>
    </div>
  );
}
