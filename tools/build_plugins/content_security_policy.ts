import { createHash } from 'node:crypto';
import type { AppConfig } from '../../src/core/app_config.ts';
import { buildAppConfig } from '../../src/core/shipped_config.ts';
import { ENV } from '../../src/core/env_settings.ts';

/** The source expression that allows an inline script with this very text. */
function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The production build's Content-Security-Policy: code, workers, styles, fonts, pictures and
 * sound come from the app itself; the page talks only to the builder service, the crash-report
 * host and the privacy page's host (whose address is probed before it goes into the frame), and
 * frames only that page and the app's own packaged error page.
 *
 * Styles also allow 'unsafe-inline': the component library's style engine writes its rules into
 * `<style>` elements it creates at run time. A nonce would be the stricter answer, but a static
 * host cannot hand out a fresh one per response, and a nonce fixed at build time protects
 * nothing; scripts, where an injection does harm, stay limited to the app's own files and to
 * the page's own inline scripts (`inlineScripts`), each allowed by the hash of its very text.
 */
export function contentSecurityPolicy(
  inlineScripts: readonly string[] = [],
  config: AppConfig = buildAppConfig(),
  builderServiceOrigin: string | undefined = ENV.builderServiceOrigin,
): string {
  const service = config.builderService;
  const builderHost = service && `https://${new URL(service.baseUrl).hostname}`;
  const crashHost = config.crashReport.dsn && new URL(config.crashReport.dsn).origin;
  const privacyHosts = config.activities.flatMap(({ activity }) =>
    activity.kind === 'about' ? [new URL(activity.privacyPolicyUrl).origin] : [],
  );
  // A test build sends the builder service's requests to a local stand-in.
  const connections = [builderHost, service && builderServiceOrigin, crashHost, ...privacyHosts];
  const directives: readonly (readonly [string, readonly (string | undefined)[]])[] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...inlineScripts.map(scriptHash)]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    // Cover pictures are read from the tracks' tags and shown from blob: addresses.
    ['img-src', ["'self'", 'blob:']],
    ['media-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['connect-src', ["'self'", ...connections]],
    ['frame-src', ["'self'", ...privacyHosts]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => [name, ...new Set(sources.filter((s) => s !== undefined))].join(' '))
    .join('; ');
}
