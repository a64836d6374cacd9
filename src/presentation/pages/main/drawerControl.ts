import { createContext, useContext } from 'react';

/** What the drawer may ask of the screen frame that holds it. */
export interface DrawerControl {
  closeDrawer(): void;
}

const noDrawer: DrawerControl = { closeDrawer: () => undefined };

export const DrawerControlContext = createContext<DrawerControl>(noDrawer);

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
