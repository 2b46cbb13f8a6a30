import { useId, type ReactNode } from 'react';
import { CustomSelector } from '@/core/components/custom-selector';
import { ThemeTypography } from '@/core/themes/app-theme';
import { CustomSwitcher } from './custom-switcher';
import styles from './config-item.module.css';

interface ConfigItemProps {
  title: string;
  value: boolean;
}

interface RowProps {
  title: string;
  /** The row's one action: a tap anywhere on it, its control's included, runs it once. */
  onTap: () => void;
  /** The control, drawn without an action of its own. */
  control: (titleId: string) => ReactNode;
}

// The whole row is the target, as a finger expects of a settings row; the control's own button
// passes its taps and key presses up to it, so it still works from the keyboard.
function Row({ title, onTap, control }: RowProps) {
  const titleId = useId();
  return (
    <div className={styles.item} onClick={onTap}>
      <ThemeTypography.body1Bold id={titleId} className={styles.title}>
        {title}
      </ThemeTypography.body1Bold>
      {control(titleId)}
    </div>
  );
}

/** A settings row: its title, then a switch or a selection mark. */
export const ConfigItem = {
  toggle({ title, value, onChanged }: ConfigItemProps & { onChanged: (value: boolean) => void }) {
    return (
      <Row
        title={title}
        onTap={() => onChanged(!value)}
        control={(titleId) => <CustomSwitcher value={value} labelledBy={titleId} />}
      />
    );
  },

  selector({ title, value, onTap }: ConfigItemProps & { onTap: () => void }) {
    return (
      <Row
        title={title}
        onTap={onTap}
        control={() => <CustomSelector isSelected={value} ariaLabel={title} />}
      />
    );
  },
};
