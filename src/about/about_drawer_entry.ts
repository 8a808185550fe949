import type { DrawerPageRow } from '../shell/frame_parts';

/** The drawer's last row: closes the drawer, then opens About directly (not through the gate). */
export const ABOUT_DRAWER_ROW: DrawerPageRow = {
  label: 'About',
  iconCodePoint: 0xe7da,
  route: '/about',
};
