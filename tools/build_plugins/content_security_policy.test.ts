/*
 * Checks the connect-src directive of the policy built from two app configurations, one with the
 * default services and one without them; the expected strings fix the order of the sources as well
 * as their presence.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/core/shipped_config';
import { contentSecurityPolicy } from './content_security_policy';

const connectSrc = (policy: string) =>
  policy.split('; ').find((directive) => directive.startsWith('connect-src '));

describe('the policy of a build', () => {
  it('lets the page reach the builder service, its stand-in and the crash-report host', () => {
    expect(connectSrc(contentSecurityPolicy([], buildAppConfig({}), 'http://127.0.0.1:8787'))).toBe(
      'connect-src ' +
        "'self' https://appbuilder.example.com http://127.0.0.1:8787 https://o112233.ingest.sentry.io https://builder.example.com",
    );
  });

  it('names neither where the settings name no service and no crash reports', () => {
    // The local origin is still passed in, so this also shows it is dropped when no builder
    // service is configured.
    const config = buildAppConfig({ builderService: null, crashReports: null });
    expect(connectSrc(contentSecurityPolicy([], config, 'http://127.0.0.1:8787'))).toBe(
      "connect-src 'self' https://builder.example.com",
    );
  });
});
