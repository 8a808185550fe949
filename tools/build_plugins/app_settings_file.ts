/**
 * The builder's settings file: read at build time, checked member by member, and handed to the
 * configuration tree as VITE_APP_SETTINGS (read in `src/core/env_settings.ts`). A file that does
 * not pass fails the build with one line per fault, each naming the member and what is wrong.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, resolve, sep } from 'node:path';
import { z } from 'zod';
import type { AppSettings } from '../../src/core/app_settings.ts';

/** The file a build reads when APP_SETTINGS names none. */
export const DEFAULT_SETTINGS_FILE = 'app_settings.json';

const text = z.string().trim().min(1, 'must not be empty');

/** CSS's order, #RRGGBB or #RRGGBBAA, as the app's 0xAARRGGBB. */
const colour = z
  .string()
  .regex(/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i, 'must be a colour written #RRGGBB or #RRGGBBAA')
  .transform((css) => {
    const rgb = parseInt(css.slice(1, 7), 16);
    const alpha = css.length === 9 ? parseInt(css.slice(7, 9), 16) : 0xff;
    return ((alpha << 24) | rgb) >>> 0;
  });

const webUrl = z
  .string()
  .refine((value) => URL.canParse(value) && /^https?:$/.test(new URL(value).protocol), {
    message: 'must be an http or https address',
  });

const origin = z
  .string()
  .refine((value) => URL.canParse(value) && new URL(value).origin === value.replace(/\/$/, ''), {
    message: 'must be an origin such as "https://builder.example.org", with no path',
  })
  .transform((value) => value.replace(/\/$/, ''));

/** A crash-report address: scheme, key as user name, host and a numeric project. */
const dsn = z.string().regex(/^https?:\/\/[0-9a-f]+@[^/\s]+\/\d+$/, {
  message: 'must be a crash-report address such as "https://<key>@host/123"',
});

/** A PNG or JPEG inside `public/`, with the WebP twin the page draws in its place. */
function picture(publicDir: string) {
  return text.superRefine((path, context) => {
    const file = resolve(publicDir, path);
    if (isAbsolute(path) || !file.startsWith(resolve(publicDir) + sep)) {
      context.addIssue({ code: 'custom', message: 'must be a path inside public/' });
    } else if (!/\.(png|jpe?g)$/i.test(path)) {
      context.addIssue({ code: 'custom', message: 'must be a PNG or JPEG picture' });
    } else if (!existsSync(file)) {
      context.addIssue({ code: 'custom', message: `public/${normalize(path)} does not exist` });
    } else if (!existsSync(file.replace(/\.(png|jpe?g)$/i, '.webp'))) {
      context.addIssue({
        code: 'custom',
        message: `needs its WebP twin beside it, ${normalize(path).replace(/\.(png|jpe?g)$/i, '.webp')}`,
      });
    }
  });
}

function settingsSchema(publicDir: string) {
  const card = {
    title: text.optional(),
    subtitle: z.string().optional(),
    image: picture(publicDir).optional(),
  };
  const bar = z.strictObject({ background: colour, icons: colour, title: colour });
  return z.strictObject({
    appTitle: text.optional(),
    dashboardTitle: text.optional(),
    playerCard: z.strictObject(card).optional(),
    linkCard: z
      .strictObject({ ...card, url: webUrl.optional() })
      .nullable()
      .optional(),
    about: z
      .strictObject({
        text: text.optional(),
        developerPageUrl: webUrl.optional(),
        privacyPolicyUrl: webUrl.optional(),
      })
      .optional(),
    colors: z
      .strictObject({
        scheme: z.strictObject({
          primary: colour,
          primaryVariant: colour,
          secondary: colour,
          secondaryVariant: colour,
          surface: colour,
          background: colour,
          error: colour,
          onPrimary: colour,
          onSecondary: colour,
          onSurface: colour,
          onBackground: colour,
          onError: colour,
          brightness: z.enum(['light', 'dark']),
        }),
        dashboardBar: bar.optional(),
        playerBar: bar.optional(),
      })
      .optional(),
    ads: z.boolean().optional(),
    builderService: z.strictObject({ origin, appKey: text }).nullable().optional(),
    crashReports: dsn.nullable().optional(),
    storeListing: z
      .strictObject({
        appId: z.string().regex(/^[a-z]\w*(?:\.[a-z]\w*)+$/i, {
          message: 'must be an application id such as "org.example.music"',
        }),
      })
      .nullable()
      .optional(),
  }) satisfies z.ZodType<AppSettings>;
}

/** Where a fault is, as the file writes it: `colors.scheme.primary`, `(the file)` at the top. */
function where(path: readonly PropertyKey[]): string {
  return path.length === 0 ? '(the file)' : path.map(String).join('.');
}

/**
 * The settings in `json` (the text of `file`), checked; pictures are looked up under `publicDir`.
 * Throws one error listing every fault.
 */
export function checkAppSettings(json: string, file: string, publicDir: string): AppSettings {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new Error(`${file} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  const result = settingsSchema(publicDir).safeParse(value);
  if (result.success) return result.data;
  const lines = result.error.issues.map((issue) => `  ${where(issue.path)}: ${issue.message}`);
  throw new Error(`${file} has ${lines.length === 1 ? 'a fault' : 'faults'}:\n${lines.join('\n')}`);
}

/**
 * The checked settings of the build in `root` as the JSON VITE_APP_SETTINGS carries, or
 * undefined without a settings file: the file APP_SETTINGS names (which must exist), else
 * `app_settings.json` when there is one.
 */
export function appSettingsJson(root: string, env: NodeJS.ProcessEnv): string | undefined {
  const named = env.APP_SETTINGS?.trim();
  const file = named ? resolve(root, named) : join(root, DEFAULT_SETTINGS_FILE);
  if (!existsSync(file)) {
    if (named) throw new Error(`APP_SETTINGS names ${named}, which does not exist.`);
    return undefined;
  }
  const settings = checkAppSettings(readFileSync(file, 'utf8'), file, join(root, 'public'));
  return JSON.stringify(settings);
}
