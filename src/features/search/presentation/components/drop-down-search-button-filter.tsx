import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { upperSpaced } from '@/foundation/extensions/string-extension';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import { SearchCategoriesModal } from './search-categories-modal';
import styles from './drop-down-search-button-filter.module.css';

export interface DropDownSearchButtonFilterProps {
  choices: readonly string[];
  /** Shown while nothing is chosen, and the title of the pick sheet. */
  label: string;
  /** The chosen text, or none for "Todos". */
  onSelect: (choice: string | null) => void;
  initialChoice?: string | null;
}

const settleMs = 1000;

/** A pick button of the search block: opens a searchable sheet of choices. */
export function DropDownSearchButtonFilter({
  choices,
  label,
  onSelect,
  initialChoice,
}: DropDownSearchButtonFilterProps) {
  const [currentValue, setCurrentValue] = useState(initialChoice ?? label);
  const [open, setOpen] = useState(false);
  const overlay = useRouteOverlay(open, () => setOpen(false));
  const latest = useRef({ initialChoice, label });
  useEffect(() => {
    latest.current = { initialChoice, label };
  });

  // A choice given by the screen after its first page arrived (an alert's brand) shows once it
  // has had a moment to arrive.
  useEffect(() => {
    const timer = setTimeout(() => {
      setCurrentValue(latest.current.initialChoice ?? latest.current.label);
    }, settleMs);
    return () => clearTimeout(timer);
  }, []);

  const close = (result?: string) => {
    setOpen(false);
    if (result === undefined) return;
    if (result !== '') {
      setCurrentValue(result);
      onSelect(result);
    } else {
      setCurrentValue(label);
      onSelect(null);
    }
  };

  return (
    <>
      <button
        type="button"
        className={styles.button}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
      >
        <span className={styles.text}>{upperSpaced(currentValue)}</span>
      </button>
      <Drawer.Root
        open={overlay.visible}
        onOpenChange={(next) => {
          if (!next) setOpen(false);
        }}
        container={overlay.container}
        repositionInputs
      >
        <Drawer.Portal container={overlay.container}>
          <Drawer.Overlay className={styles.clearScrim} />
          <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
            <Drawer.Title className={styles.hiddenTitle}>{label}</Drawer.Title>
            <SearchCategoriesModal choices={choices} title={label} onClose={close} />
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </>
  );
}
