import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** A port nobody listens on right now (asked of the OS in a child, since config loading is sync). */
function freePort(): string {
  const script =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Workers load this file again; the ports chosen by the main process reach them through the
// environment so every process agrees on the addresses.
process.env.E2E_APP_PORT ??= freePort();
process.env.E2E_SERVICE_PORT ??= freePort();
const appPort = process.env.E2E_APP_PORT;
const servicePort = process.env.E2E_SERVICE_PORT;

const chromiumArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  // A failure in CI is run once more so the report tells a flaky test from a broken one, and
  // a test that passes only on that second run still fails the run.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: Boolean(process.env.CI),
  workers: process.env.CI ? 2 : 4,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The offline test allows the service worker; elsewhere it would only download every track.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'npx tsx --env-file=.env tools/servers/e2e_server.ts',
    url: `http://127.0.0.1:${appPort}/`,
    env: { E2E_APP_PORT: appPort, E2E_SERVICE_PORT: servicePort },
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
