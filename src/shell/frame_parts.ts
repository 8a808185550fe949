import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../core/app_config';

/** A row of the drawer that opens a page directly, without the opening gate. */
export interface DrawerPageRow {
  /** The row's text. */
  readonly label: string;
  /** The Material icon drawn before the text, by its code point. */
  readonly iconCodePoint: number;
  /** The route the row opens, after it has closed the drawer. */
  readonly route: string;
}

/**
 * What the features draw into the frame. The shell sits under the features and imports none of
 * them: the composition root hands these in (`src/app/frame_parts.ts`).
 */
export interface FrameParts {
  /** The banner bar at the bottom of an activity whose banners are on. */
  readonly BannerBar: ComponentType<{ readonly activity: ActivityConfig }>;
  /** The drawer's last row, under the configured links. */
  readonly drawerEndRow: DrawerPageRow | undefined;
}

/** A frame drawn outside the app's root (a screen alone in a test) has neither. */
const NO_FRAME_PARTS: FrameParts = { BannerBar: () => null, drawerEndRow: undefined };

export const FramePartsContext = createContext<FrameParts>(NO_FRAME_PARTS);

/** The parts the composition root handed to the frame. */
export function useFrameParts(): FrameParts {
  return useContext(FramePartsContext);
}
