import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { IconRef } from '../core/app_config';

// Per-icon outlines of the Font Awesome 5 solid set instead of its whole font (78 KB for the
// few glyphs the configuration names). Each outline carries its own code point.
const SOLID: ReadonlyMap<number, IconDefinition> = new Map(
  [faMusic, faTh, faInfo].map((definition) => [
    Number.parseInt(definition.icon[3], 16),
    definition,
  ]),
);

/** The icon sets activity icons may name: the family's outlines by code point. */
const FAMILIES: Readonly<Record<string, ReadonlyMap<number, IconDefinition>>> = {
  FontAwesome5_Solid: SOLID,
};

/** The outline of `icon`; an icon the app does not carry is a configuration error. */
export function activityIconOutline(icon: IconRef): IconDefinition {
  const family = FAMILIES[icon.fontFamily];
  if (!family) throw new Error(`No icon font named ${icon.fontFamily}.`);
  const definition = family.get(icon.codePoint);
  if (!definition)
    throw new Error(`No icon U+${icon.codePoint.toString(16)} in ${icon.fontFamily}.`);
  return definition;
}

export interface ActivityIconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

/**
 * An activity's icon, drawn as the font would draw its glyph: one em high, the advance width in
 * proportion, centred in a square box of `size`.
 */
export function ActivityIcon({ icon, size, color, opacity }: ActivityIconProps) {
  const [width, height, , , path] = activityIconOutline(icon).icon;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        width: size,
        height: size,
        opacity,
      }}
    >
      <svg
        viewBox={`0 0 ${width} ${height}`}
        width={(size * width) / height}
        height={size}
        fill={color}
        focusable="false"
      >
        {(Array.isArray(path) ? path : [path]).map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}
