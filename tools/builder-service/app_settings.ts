import { MAX_SPLASH_DELAY_MS } from '../../src/service/remote_ad_settings';

/** What the service answers an app's settings request with; every member is optional. */
export interface AppSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelayMin?: number;
  readonly splashDelayMax?: number;
}

export type SettingsField = keyof AppSettings;

/**
 * A day between two interstitials is already "never" for a music app; more is a typo. The app
 * reads any safe integer, so the bound is the console's, not the app's.
 */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
/** The app holds a splash to at most this long whatever it is told, so more is refused here. */
export const MAX_SPLASH_MS = MAX_SPLASH_DELAY_MS;

const INTEGER_BOUNDS: Readonly<Record<Exclude<SettingsField, 'isEnabled'>, number>> = {
  interstitialDelay: MAX_INTERSTITIAL_DELAY_MS,
  splashDelayMin: MAX_SPLASH_MS,
  splashDelayMax: MAX_SPLASH_MS,
};

export type SettingsCheck =
  | { readonly ok: true; readonly settings: AppSettings }
  | {
      readonly ok: false;
      readonly errors: Readonly<Partial<Record<SettingsField | 'settings', string>>>;
    };

/**
 * Checks settings as the app will read them: `isEnabled` a boolean, the others whole
 * milliseconds within bounds, both splash bounds or neither (the app ignores one alone), and
 * `splashDelayMin` ≤ `splashDelayMax` (the app refuses the whole range otherwise). Members the
 * app does not read are refused rather than stored unseen.
 */
export function checkSettings(value: unknown): SettingsCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, errors: { settings: 'Settings must be a JSON object.' } };
  }
  const input = value as Readonly<Record<string, unknown>>;
  const errors: Partial<Record<SettingsField | 'settings', string>> = {};
  const settings: { -readonly [K in SettingsField]?: AppSettings[K] } = {};
  const unknown = Object.keys(input).filter(
    (key) => key !== 'isEnabled' && !Object.hasOwn(INTEGER_BOUNDS, key),
  );
  if (unknown.length > 0) errors.settings = `Unknown settings: ${unknown.join(', ')}.`;
  if (input.isEnabled !== undefined && input.isEnabled !== null) {
    if (typeof input.isEnabled === 'boolean') settings.isEnabled = input.isEnabled;
    else errors.isEnabled = 'Must be true or false.';
  }
  for (const [field, max] of Object.entries(INTEGER_BOUNDS) as [
    Exclude<SettingsField, 'isEnabled'>,
    number,
  ][]) {
    const given = input[field];
    if (given === undefined || given === null) continue;
    if (typeof given !== 'number' || !Number.isInteger(given) || given < 0 || given > max) {
      errors[field] = `Must be a whole number of milliseconds from 0 to ${max}.`;
    } else {
      settings[field] = given;
    }
  }
  const { splashDelayMin: min, splashDelayMax: max } = settings;
  if (errors.splashDelayMin === undefined && errors.splashDelayMax === undefined) {
    if ((min === undefined) !== (max === undefined)) {
      errors[min === undefined ? 'splashDelayMin' : 'splashDelayMax'] =
        'Give both splash bounds or neither.';
    } else if (min !== undefined && max !== undefined && min > max) {
      errors.splashDelayMax = 'Must be at least the shortest splash.';
    }
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, settings };
}
