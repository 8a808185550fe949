/**
 * What a builder sets to make the app their own, as the build hands it to the configuration
 * tree: the settings file, checked and with its colours turned into numbers
 * (`tools/build_plugins/app_settings_file.ts`). Every member left out keeps the demo's value.
 */
// The build configuration loads this module too; its imports name their files in full, as a
// loader without the bundler's resolution needs.
import type { AssetPath } from './app_config.ts';
import type { BarColors, ColorSchemeConfig } from './theme_config.ts';

/**
 * The colour scheme every screen is drawn from. Given at all, it replaces the demo's look as a
 * whole: bars and cards it does not name take their colours from the scheme.
 */
export interface ColorSettings {
  readonly scheme: ColorSchemeConfig;
  readonly dashboardBar?: BarColors;
  readonly playerBar?: BarColors;
}

export interface CardSettings {
  readonly title?: string;
  readonly subtitle?: string;
  /** A PNG or JPEG under `public/`, with its WebP twin beside it. */
  readonly image?: AssetPath;
}

export interface LinkCardSettings extends CardSettings {
  /** Where the card leads (http or https). */
  readonly url?: string;
}

export interface AboutSettings {
  readonly text?: string;
  readonly developerPageUrl?: string;
  readonly privacyPolicyUrl?: string;
}

export interface BuilderServiceSettings {
  /** The service's origin, e.g. "https://builder.example.org". */
  readonly origin: string;
  readonly appKey: string;
}

export interface StoreListingSettings {
  /** The app's id in the store, which the rating prompt and the link card lead to. */
  readonly appId: string;
}

export interface AppSettings {
  readonly appTitle?: string;
  readonly dashboardTitle?: string;
  /** The player's card; its title is also the player screen's title. */
  readonly playerCard?: CardSettings;
  /** null: the dashboard has no link card. */
  readonly linkCard?: LinkCardSettings | null;
  readonly about?: AboutSettings;
  readonly colors?: ColorSettings;
  /** false: no banner bar, no native ad card, no full-screen ad. */
  readonly ads?: boolean;
  /** null: no settings requests and no event reports; the configured defaults stay in force. */
  readonly builderService?: BuilderServiceSettings | null;
  /** The crash-report address (DSN); null: no crash reports. */
  readonly crashReports?: string | null;
  /** null: no store listing, and so no rating prompt. */
  readonly storeListing?: StoreListingSettings | null;
}
