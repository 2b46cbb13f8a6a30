/*
 * Lays out one settings row and leaves its control to a render callback. `Row` makes the title's
 * id and hands it to that callback, so a control can be named by the text beside it.
 */
import { useId, type ReactNode } from 'react';
import { CustomSelector } from '@/core/components/custom-selector';
import { ThemeTypography } from '@/core/themes/app-theme';
import { CustomSwitcher } from './custom-switcher';
import styles from './config-item.module.css';

interface ConfigItemProps {
  title: string;
  value: boolean;
}

function Row({ title, control }: { title: string; control: (titleId: string) => ReactNode }) {
  const titleId = useId();
  return (
    <div className={styles.item}>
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
        control={(titleId) => (
          <CustomSwitcher value={value} onChanged={onChanged} labelledBy={titleId} />
        )}
      />
    );
  },

  // The mark is named by the title text itself, so the id `Row` offers goes unused here. `onTap`
  // carries no value: the caller knows which choice the row stands for.
  selector({ title, value, onTap }: ConfigItemProps & { onTap: () => void }) {
    return (
      <Row
        title={title}
        control={() => <CustomSelector isSelected={value} onTap={onTap} ariaLabel={title} />}
      />
    );
  },
};
