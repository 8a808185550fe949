/*
 * Checks the settings reader on three kinds of input: the examples in the README, settings with
 * one fault each, and files in a temporary folder. The README examples go through the check and
 * then into the app's configuration, so the documentation is tested along with the code. Pictures
 * are looked up in the repository's real public folder, except in the temporary builds, which have
 * their own root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findActivity, type DashboardConfig } from '../../src/core/app_config';
import { buildAppConfig } from '../../src/core/shipped_config';
import { appSettingsJson, checkAppSettings } from './app_settings_file';

const ROOT = join(import.meta.dirname, '..', '..');
const PUBLIC = join(ROOT, 'public');
/**
 * Going through JSON text drops members set to undefined, which is how the onError row below
 * becomes a missing member.
 */
const check = (settings: unknown) =>
  checkAppSettings(JSON.stringify(settings), 'app_settings.json', PUBLIC);

/** The JSON examples of the README's section on making the app one's own. */
function readmeExamples(): unknown[] {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Make it your own'));
  // Takes the JSON blocks from the heading to the end of the README, not just to the next heading.
  // The replace removes up to one indent of three spaces per line, as blocks inside a numbered
  // list have.
  const blocks = [...section.matchAll(/```json\n([\s\S]*?)```/g)].map(([, body]) =>
    (body ?? '').replace(/^ {3}/gm, ''),
  );
  return blocks.map((body) => JSON.parse(body) as unknown);
}

describe("the README's settings examples", () => {
  // Order matters: the first block in that section must be the personal example and the second the
  // one with the builder's own hosts. The first also supplies the colour scheme used further down.
  const [personal, ownHosts] = readmeExamples();

  it('pass the check and make the app they describe', () => {
    const config = buildAppConfig(check(personal));
    const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;
    expect(config.title).toBe('Night Drive');
    expect(dashboard.title).toBe('Night Drive');
    // Ads off and no link card: the player's card alone.
    expect(dashboard.cards).toHaveLength(1);
    expect(config.bannerAdUnits).toEqual([]);
    expect(config.builderService).toBeUndefined();
    expect(config.crashReport.dsn).toBeUndefined();
    expect(config.ratePrompt.enabled).toBe(false);
    // Six digits carry no alpha, so the colour gets ff in front: #3D2C8D becomes 0xff3d2c8d.
    expect(config.theme.colorScheme.primary).toBe(0xff3d2c8d);
  });

  it('keep the demo where they say nothing', () => {
    const config = buildAppConfig(check(ownHosts));
    const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;
    expect(config.title).toBe('Harbor Light Music');
    expect(dashboard.cards).toHaveLength(3);
    expect(config.builderService?.baseUrl).toBe('https://builder.example.org');
    expect(config.crashReport.dsn).toBe('https://0123456789abcdef@crash.example.org/42');
    expect(config.ratePrompt.storeAppId).toBe('org.example.music');
  });
});

describe('a settings file that does not pass', () => {
  // A complete valid scheme, so that a row which spoils one colour yields a fault for that colour
  // alone.
  const scheme = readmeScheme();
  it.each([
    [{ appTitle: '  ' }, 'appTitle: must not be empty'],
    [{ adverts: false }, '(the file): Unrecognized key: "adverts"'],
    [{ ads: 'no' }, 'ads: Invalid input: expected boolean'],
    [
      { colors: { scheme: { ...scheme, primary: 'green' } } },
      'colors.scheme.primary: must be a colour written #RRGGBB or #RRGGBBAA',
    ],
    [
      { colors: { scheme: { ...scheme, onError: undefined } } },
      'colors.scheme.onError: Invalid input',
    ],
    [
      { playerCard: { image: '../package.json' } },
      'playerCard.image: must be a path inside public/',
    ],
    [{ playerCard: { image: 'icons/icon-192.gif' } }, 'playerCard.image: must be a PNG or JPEG'],
    [
      { playerCard: { image: 'covers/missing.jpg' } },
      'playerCard.image: public/covers/missing.jpg does not exist',
    ],
    [
      { linkCard: { image: 'icons/icon-192.png' } },
      'linkCard.image: needs its WebP twin beside it, icons/icon-192.webp',
    ],
    [{ linkCard: { url: 'javascript:alert(1)' } }, 'linkCard.url: must be an http or https'],
    [
      { builderService: { origin: 'https://builder.example.org/v3', appKey: 'k' } },
      'builderService.origin: must be an origin',
    ],
    [{ crashReports: 'crash.example.org' }, 'crashReports: must be a crash-report address'],
    [{ storeListing: { appId: 'music' } }, 'storeListing.appId: must be an application id'],
  ])('%j fails naming the member: %s', (settings, message) => {
    // A string given to toThrow matches any part of the message, so rows may quote just its
    // beginning. The picture rows follow the order of the checks: inside public, file type,
    // existence, WebP twin. The .gif row therefore needs no such file, while the last picture row
    // needs icon-192.png to exist without a twin.
    expect(() => check(settings)).toThrow(message);
  });

  it('lists every fault at once, and says so for a file that is not JSON', () => {
    // The dot does not cross a line break, so the pattern also requires one line per fault, with
    // the ads line directly after the title's.
    expect(() => check({ appTitle: '', ads: 1 })).toThrow(
      /app_settings.json has faults:\n {2}appTitle: .*\n {2}ads: /,
    );
    // The trailing comma makes JSON.parse throw before the schema is reached, and the message
    // starts with the file name passed in.
    expect(() => checkAppSettings('{ "ads": false, }', 'mine.json', PUBLIC)).toThrow(
      /^mine.json is not JSON: /,
    );
  });
});

describe('the settings file of a build', () => {
  // Created while the tests are being collected and shared by both tests below, so files written
  // by one are still there for the next.
  const root = mkdtempSync(join(tmpdir(), 'app-settings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('is app_settings.json where there is one, else none; its colours become 0xAARRGGBB', () => {
    // Must run before the write below, while the folder holds no settings file.
    expect(appSettingsJson(root, {})).toBeUndefined();
    writeFileSync(
      join(root, 'app_settings.json'),
      JSON.stringify({ colors: { scheme: { ...readmeScheme(), primary: '#3D2C8D80' } } }),
    );
    const settings = JSON.parse(appSettingsJson(root, {}) ?? '{}') as {
      colors: { scheme: { primary: number; onError: number } };
    };
    // The last two digits are the alpha and move to the front: #3D2C8D80 gives 0x80 and 0x3d2c8d.
    // The top bit is then set, so without the unsigned shift in the colour transform this would be
    // a negative number.
    expect(settings.colors.scheme.primary).toBe(0x803d2c8d);
    expect(settings.colors.scheme.onError).toBe(0xfffffafa);
  });

  it('is the file APP_SETTINGS names, which must exist', () => {
    writeFileSync(join(root, 'other.json'), '{"ads": false}');
    // The name is resolved against the build's root. The space after the colon is gone because the
    // result is the checked value written out again, not the file's own text.
    expect(appSettingsJson(root, { APP_SETTINGS: 'other.json' })).toBe('{"ads":false}');
    expect(() => appSettingsJson(root, { APP_SETTINGS: 'gone.json' })).toThrow(
      'APP_SETTINGS names gone.json, which does not exist.',
    );
  });
});

function readmeScheme(): Record<string, string> {
  return (readmeExamples()[0] as { colors: { scheme: Record<string, string> } }).colors.scheme;
}
