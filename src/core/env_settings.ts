/**
 * Build settings, read and checked in one place. Each is read by its own name: Vite replaces
 * exactly these expressions with their values, whereas reading `import.meta.env` whole would put
 * every `VITE_` variable of the build environment into the bundle. Under Node tools (tsx)
 * `import.meta.env` does not exist, reading it throws, and the process environment is used.
 */
// The build configuration loads this module too; its imports name their files in full, as a
// loader without the bundler's resolution needs.
import type { AppSettings } from './app_settings.ts';

interface RawEnv {
  readonly [name: string]: string | boolean | undefined;
}

function rawEnv(): RawEnv {
  try {
    return {
      VITE_BUILDER_SERVICE_ORIGIN: import.meta.env.VITE_BUILDER_SERVICE_ORIGIN,
      VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
      VITE_DEVICE_PROFILES: import.meta.env.VITE_DEVICE_PROFILES,
      VITE_BUILDER_SIGNING_KEY: import.meta.env.VITE_BUILDER_SIGNING_KEY,
      VITE_APP_SETTINGS: import.meta.env.VITE_APP_SETTINGS,
    };
  } catch {
    // Node tools read the process environment (an exception named in eslint.config.js).
    return typeof process === 'undefined' ? {} : (process.env as RawEnv);
  }
}

function text(env: RawEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export interface EnvSettings {
  /** Origin that stands in for the builder-service host, e.g. "http://127.0.0.1:8787". */
  readonly builderServiceOrigin: string | undefined;
  /** Crash-report DSN replacing the configured one. */
  readonly crashReportDsn: string | undefined;
  /** Whether the page honours the device-profile query parameters. */
  readonly deviceProfiles: boolean;
  /** Key that signs event reports to the builder service (8 lowercase hex characters). */
  readonly builderSigningKey: string;
  /**
   * The builder's settings file as the build checked it (`tools/build_plugins/app_settings_file.ts`, which
   * writes it to VITE_APP_SETTINGS as JSON); empty without one.
   */
  readonly appSettings: AppSettings;
}

function appSettings(json: string | undefined): AppSettings {
  if (json === undefined) return {};
  const value: unknown = JSON.parse(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('VITE_APP_SETTINGS must be the checked settings as a JSON object.');
  }
  // Checked member by member when the build read the file; only the build writes this value.
  return value as AppSettings;
}

export function readEnvSettings(env: RawEnv): EnvSettings {
  const origin = text(env, 'VITE_BUILDER_SERVICE_ORIGIN');
  if (origin !== undefined && !/^https?:\/\/[^/]+$/.test(origin)) {
    throw new Error(`VITE_BUILDER_SERVICE_ORIGIN must be an origin, got "${origin}".`);
  }
  const signingKey = text(env, 'VITE_BUILDER_SIGNING_KEY') ?? '';
  if (!/^[0-9a-f]{8}$/.test(signingKey)) {
    throw new Error('VITE_BUILDER_SIGNING_KEY must be 8 lowercase hexadecimal characters.');
  }
  return {
    builderServiceOrigin: origin,
    crashReportDsn: text(env, 'VITE_CRASH_REPORT_DSN'),
    deviceProfiles: text(env, 'VITE_DEVICE_PROFILES') === '1',
    builderSigningKey: signingKey,
    appSettings: appSettings(text(env, 'VITE_APP_SETTINGS')),
  };
}

export const ENV: EnvSettings = readEnvSettings(rawEnv());
