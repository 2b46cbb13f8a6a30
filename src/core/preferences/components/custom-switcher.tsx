import styles from './custom-switcher.module.css';

export interface CustomSwitcherProps {
  value: boolean;
  /** None where the row around the switch answers its taps. */
  onChanged?: (value: boolean) => void;
  /** The id of the text that names the switch. */
  labelledBy?: string;
}

/**
 * The on/off pill. It shows the value it is given, so a change its owner does not store springs
 * back.
 */
export function CustomSwitcher({ value, onChanged, labelledBy }: CustomSwitcherProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className={styles.switcher}
      onClick={onChanged && (() => onChanged(!value))}
    >
      <span className={styles.pill}>
        <span className={styles.knob} />
      </span>
    </button>
  );
}
