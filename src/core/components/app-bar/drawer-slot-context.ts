import { createContext, useContext } from 'react';

/** What a screen with a side drawer offers to the buttons inside it. */
export interface DrawerSlot {
  openDrawer(): void;
  closeDrawer(): void;
}

/** Provided by every screen that has a side drawer; absent elsewhere. */
export const DrawerSlotContext = createContext<DrawerSlot | null>(null);

export function useDrawerSlot(): DrawerSlot | null {
  return useContext(DrawerSlotContext);
}
