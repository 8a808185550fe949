/**
 * Runs one case of a device facility's contract against its web implementation, in the page
 * that e2e/platform_contracts.e2e.ts opens from a Vite dev server at the project root. Each case
 * gets a freshly loaded page.
 */
import {
  ARTWORK_READER_CONTRACT,
  type ArtworkReaderHarness,
} from '../src/platform/artwork_reader/artwork_reader_contract';
import { WebArtworkReader } from '../src/platform/artwork_reader/web_artwork_reader';
import { BROWSER_HISTORY_CONTRACT } from '../src/platform/browser_history/browser_history_contract';
import { WebBrowserHistory } from '../src/platform/browser_history/web_browser_history';
import type { ContractCase } from '../src/platform/contract_checks';
import {
  CRASH_REPORTING_CONTRACT,
  type CrashReportingHarness,
  type ReceivedReport,
} from '../src/platform/crash_reporting/crash_reporting_contract';
import { WebCrashReporting } from '../src/platform/crash_reporting/web_crash_reporting';
import {
  ELEMENT_SIZES_CONTRACT,
  type ElementSizesHarness,
} from '../src/platform/element_size/element_size_contract';
import { WebElementSizes } from '../src/platform/element_size/web_element_size';
import { GUARDED_ZONE_CONTRACT } from '../src/platform/guarded_zone/guarded_zone_contract';
import {
  WEB_GUARDED_ZONE_CASES,
  type WebGuardedZoneHarness,
} from '../src/platform/guarded_zone/web_guarded_zone_contract';
import { WebGuardedZone } from '../src/platform/guarded_zone/web_guarded_zone';
import { PERMISSIONS_CONTRACT } from '../src/platform/permissions/permissions_contract';
import { WebPermissions } from '../src/platform/permissions/web_permissions';
import { SCREEN_METRICS_CONTRACT } from '../src/platform/screen_size/screen_size_contract';
import { createWebScreenMetrics } from '../src/platform/screen_size/web_screen_size';
import { SYSTEM_BARS_CONTRACT } from '../src/platform/system_bars/system_bars_contract';
import { WebSystemBars } from '../src/platform/system_bars/web_system_bars';
import { WEB_VIEW_CONTRACT, type WebViewHarness } from '../src/platform/web_view/web_view_contract';
import { WebWebViews } from '../src/platform/web_view/web_web_view';

declare global {
  interface Window {
    runFacilityCase(suite: string, name: string): Promise<void>;
    /** The error events that reached the crash-report sink so far (given by the test). */
    crashEvents(): Promise<readonly SentEvent[]>;
    /** The browser denies the page `permission` (a Permissions API name; given by the test). */
    denyPermission(permission: string): Promise<void>;
    /** The window is resized to `width` × `height` (given by the test). */
    resizeWindow(width: number, height: number): Promise<void>;
    /** The user taps the page (given by the test). */
    tapPage(): Promise<void>;
  }
}

/** What the crash cases read of a sent event. */
interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly breadcrumbs?: readonly { readonly message?: string }[];
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly { readonly function?: string }[] };
    }[];
  };
}

function receivedReport(event: SentEvent): ReceivedReport {
  const exception = event.exception?.values?.[0];
  return {
    error: exception?.value ?? '',
    release: event.release,
    user: event.user?.id,
    tags: event.tags ?? {},
    breadcrumbs: (event.breadcrumbs ?? []).map((crumb) => crumb.message ?? ''),
    // The client lists frames outermost first.
    functions: (exception?.stacktrace?.frames ?? []).map((frame) => frame.function ?? '').reverse(),
  };
}

/** The web client, reporting to the page's own origin, where the test's sink takes the envelopes. */
function crashReportingHarness(): CrashReportingHarness {
  return {
    client: new WebCrashReporting(),
    dsn: `http://0123456789abcdef0123456789abcdef@${location.host}/1`,
    reportsUntil: async (last) => {
      let reports: readonly ReceivedReport[] = [];
      await until(async () => {
        reports = (await window.crashEvents()).map(receivedReport);
        return reports.some((report) => report.error === last);
      }, `"${last}" arrived`);
      return reports;
    },
  };
}

/** Waits until `ready` answers true, asking every 20 ms for at most 5 s. */
async function until(ready: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await ready()); waited += 20) {
    if (waited >= 5000) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Views over the dev server: the policy page comes from it under the name `localhost`, another
 * origin than the page's own; the unreachable one from a port the test found closed.
 */
function webViewHarness(): WebViewHarness {
  const closedPort = new URLSearchParams(location.search).get('closed');
  const packaged = fetch('/assets/error_page.html').then((response) => response.text());
  const frameIn = (container: HTMLElement) => container.querySelector('iframe');
  return {
    views: new WebWebViews({ assetBase: '/' }),
    reachable: `http://localhost:${location.port}/e2e/web_view_policy_page.html`,
    unreachable: `http://127.0.0.1:${closedPort}/privacy`,
    container: () => {
      const container = document.createElement('div');
      container.style.cssText = 'width:360px;height:400px';
      return document.body.appendChild(container);
    },
    shown: async (container) => {
      const frame = frameIn(container);
      if (!frame) return undefined;
      await until(() => frame.hasAttribute('src') || frame.hasAttribute('srcdoc'), 'loading');
      if (frame.hasAttribute('srcdoc')) {
        return frame.srcdoc === (await packaged) ? 'assets/error_page.html' : 'another document';
      }
      return frame.src;
    },
    name: (container) => frameIn(container)?.title,
  };
}

/** The worker-backed reader, reading the fixtures from the dev server. */
function artworkReaderHarness(): ArtworkReaderHarness {
  return {
    reader: new WebArtworkReader(),
    fixture: async (name) => {
      const response = await fetch(`/src/audio/fixtures/${name}`);
      if (!response.ok) throw new Error(`${name}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    shows: async (url) => {
      const image = new Image();
      image.src = url;
      return image.decode().then(
        () => image.naturalWidth > 0,
        () => false,
      );
    },
  };
}

/** A box 100 px wide in the page; ResizeObserver tells of each change before the next paint. */
function elementSizesHarness(): ElementSizesHarness {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return {
    sizes: new WebElementSizes(),
    element: () => {
      const box = document.createElement('div');
      box.style.cssText = 'width:100px;height:20px';
      return document.body.appendChild(box);
    },
    resize: (element, width) => {
      if (element instanceof HTMLElement) element.style.width = `${width}px`;
    },
    settle: async () => {
      await frame();
      await frame();
    },
  };
}

/** Each suite's cases, with the harness of the web implementation they run against. */
const SUITES: Readonly<Record<string, (name: string) => Promise<void>>> = {
  history: (name) =>
    runCase(BROWSER_HISTORY_CONTRACT, name, {
      history: new WebBrowserHistory(),
      pressBack: () => window.history.back(),
    }),
  webView: (name) => runCase(WEB_VIEW_CONTRACT, name, webViewHarness()),
  artworkReader: (name) => runCase(ARTWORK_READER_CONTRACT, name, artworkReaderHarness()),
  crashReporting: (name) => runCase(CRASH_REPORTING_CONTRACT, name, crashReportingHarness()),
  permissions: (name) =>
    runCase(PERMISSIONS_CONTRACT, name, {
      permissions: new WebPermissions(),
      // The contract's permissions are named alike in the Permissions API.
      deny: (permission) => window.denyPermission(permission),
    }),
  guardedZone: (name) =>
    runCase<WebGuardedZoneHarness>([...GUARDED_ZONE_CONTRACT, ...WEB_GUARDED_ZONE_CASES], name, {
      zone: new WebGuardedZone(),
      throwLater: (value) =>
        void setTimeout(() => {
          throw value;
        }),
      rejectLater: (value) => void Promise.reject(value),
      // The dev server answers as localhost too, which is another origin than 127.0.0.1.
      throwFromOtherOrigin: () =>
        new Promise<void>((resolve) => {
          const script = document.createElement('script');
          script.src = `${location.protocol}//localhost:${location.port}/e2e/cross_origin_throw.js`;
          script.addEventListener('load', () => resolve());
          script.addEventListener('error', () => resolve());
          document.head.append(script);
        }),
    }),
  elementSizes: (name) => runCase(ELEMENT_SIZES_CONTRACT, name, elementSizesHarness()),
  screenMetrics: (name) => {
    const [width = 0, height = 0] = (new URLSearchParams(location.search).get('viewport') ?? '')
      .split('x')
      .map(Number);
    return runCase(SCREEN_METRICS_CONTRACT, name, {
      metrics: createWebScreenMetrics(),
      initial: { width, height },
      resize: (size) => window.resizeWindow(size.width, size.height),
    });
  },
  systemBars: (name) =>
    runCase(SYSTEM_BARS_CONTRACT, name, {
      bars: new WebSystemBars(),
      shown: () => document.fullscreenElement === null,
      gesture: () => window.tapPage(),
    }),
};

function runCase<H>(cases: readonly ContractCase<H>[], name: string, harness: H): Promise<void> {
  const found = cases.find((entry) => entry.name === name);
  if (!found) throw new Error(`No contract case named ${name}.`);
  return found.run(harness);
}

window.runFacilityCase = async (suite, name) => {
  const run = SUITES[suite];
  if (!run) throw new Error(`No contract suite named ${suite}.`);
  await run(name);
};
