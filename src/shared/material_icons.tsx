import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BedtimeIcon from '@mui/icons-material/Bedtime';
import InfoIcon from '@mui/icons-material/Info';
import LibraryMusicIcon from '@mui/icons-material/LibraryMusic';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsIcon from '@mui/icons-material/Notifications';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import SearchIcon from '@mui/icons-material/Search';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import TimerIcon from '@mui/icons-material/Timer';

/**
 * The configuration names Material icons by the code points of the icon font it was made with,
 * which is not the font `@mui/icons-material` draws. Each code point is resolved here by its
 * meaning; the code point stays the key so configuration and code agree.
 */
export const MATERIAL_ICONS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [59828, SearchIcon], // 0xE9B4 search
  [59354, InfoIcon], // 0xE7DA info: the About action and the drawer's About row
  [58792, ArrowBackIcon], // 0xE5A8 back arrow
  [0xe897, MusicNoteIcon], // the player's placeholder picture
  [0xe9f2, SkipPreviousIcon],
  [0xe9f1, SkipNextIcon],
  [0xe773, QueueMusicIcon], // the track list toggle
  [0xe043, ShuffleIcon],
  [0xe041, RepeatOneIcon],
  [0xe8ad, BedtimeIcon], // the idle sleep timer
  // 0xE635 is also the glyph of the failed native ad (58933); one code point draws one glyph.
  [0xe635, TimerIcon], // the running sleep timer
  [0xe916, RingVolumeIcon], // set as ringtone
  [0xe044, NotificationsIcon], // set as notification sound
  [0xe58e, AlarmIcon], // set as alarm sound
  [0xe016, LibraryMusicIcon], // the set-as menu
]);

/** Code points that are drawn mirrored in right-to-left layouts. */
const MIRRORED: ReadonlySet<number> = new Set([58792, 0xe773]);

export interface MaterialIconProps {
  readonly codePoint: number;
  /** Size in logical pixels (24 unless the style says otherwise). */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly opacity?: number;
}

/** A Material icon by configured code point; an unknown code point is a programming fault. */
export function MaterialIcon({ codePoint, size = 24, color, opacity }: MaterialIconProps) {
  const theme = useTheme();
  const Icon = MATERIAL_ICONS.get(codePoint);
  if (!Icon) throw new Error(`No Material icon for code point 0x${codePoint.toString(16)}.`);
  return (
    <Icon
      aria-hidden
      sx={{
        fontSize: size,
        color: color ?? 'inherit',
        opacity,
        transform: theme.direction === 'rtl' && MIRRORED.has(codePoint) ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}
