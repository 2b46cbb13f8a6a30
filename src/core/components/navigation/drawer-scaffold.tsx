import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { DrawerSlotContext } from '@/core/components/app-bar/drawer-slot-context';
import { DrawerMenu } from '@/core/components/drawer/drawer-menu';
import type { DrawerSlot } from '@/core/components/app-bar/drawer-slot-context';
import { useRouteOverlay } from './use-route-overlay';
import styles from './drawer-scaffold.module.css';

export interface DrawerScaffoldProps {
  /** What the side panel holds; the app's menu unless told. */
  drawer?: ReactNode;
  children: ReactNode;
}

/**
 * A screen with a side drawer. The screen's `AppBarDrawerButton` opens it; the system back, a
 * tap on the scrim, a swipe or a `pop` from code (choosing the screen one is on) close it.
 */
export function DrawerScaffold({ drawer = <DrawerMenu />, children }: DrawerScaffoldProps) {
  const [open, setOpen] = useState(false);
  const overlay = useRouteOverlay(open, () => setOpen(false));
  const slot = useMemo<DrawerSlot>(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    [],
  );

  return (
    <DrawerSlotContext.Provider value={slot}>
      {children}
      <Drawer.Root
        direction="left"
        open={overlay.visible}
        onOpenChange={(next) => {
          if (!next) setOpen(false);
        }}
        container={overlay.container}
      >
        <Drawer.Portal container={overlay.container}>
          <Drawer.Overlay className={styles.scrim} />
          <Drawer.Content className={styles.panel} aria-describedby={undefined}>
            <Drawer.Title className={styles.hiddenTitle}>Menu</Drawer.Title>
            <div className={styles.body}>{drawer}</div>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </DrawerSlotContext.Provider>
  );
}
