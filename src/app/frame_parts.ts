import { ABOUT_DRAWER_ROW } from '../about/about_drawer_entry';
import { BottomBannerBar } from '../ads/bottom_banner_bar';
import type { FrameParts } from '../shell/frame_parts';

/** What the features draw into the frame: the ads' banner bar and About's row of the drawer. */
export const FRAME_PARTS: FrameParts = {
  BannerBar: BottomBannerBar,
  drawerEndRow: ABOUT_DRAWER_ROW,
};
