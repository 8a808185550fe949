import type { BuilderServiceConfig } from '../core/app_config';
import type { Hmac } from '../platform/hmac/hmac';
import type { Http, HttpClient, HttpResponse } from '../platform/http/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/lifecycle';
import { consoleLog } from '../shared/console_log';
import { interstitialOpenedUrl } from './event_report';
import type { InterstitialPacingTarget } from '../core/interstitial_pacing_target';
import { applyRemoteAdSettings, decodeBody } from './remote_ad_settings';
import { SingleListenerQueue } from './single_listener_queue';
import type { Disposable } from '../base/disposable';

const PING_PATH = '/v3/ping/';
/** The settings are read again after this long in the foreground. */
const REFRESH_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A settings request still unanswered after this long counts as failed: without it one request
 * that hangs would keep the refresh timer from ever being armed again.
 */
const REQUEST_TIMEOUT_MS = 30 * 1000;
/**
 * Settings answers larger than this are refused unread. A real answer is four members, under
 * 200 bytes; parsing and logging an answer of megabytes blocks the page for hundreds of
 * milliseconds and floods the console.
 */
const MAX_ANSWER_BYTES = 64 * 1024;
/** A console line of the client is cut after this many characters. */
export const MAX_LOG_LINE_CHARS = 1000;

export interface BuilderServiceClientDeps {
  readonly config: BuilderServiceConfig;
  /** Receives the answered `isEnabled` and `interstitialDelay`. */
  readonly pacing: InterstitialPacingTarget;
  readonly http: Http;
  readonly hmac: Hmac;
  readonly lifecycle: AppLifecycle;
  /** Wall clock in ms since the epoch. */
  readonly now?: () => number;
  /** A number in [0, 1). */
  readonly random?: () => number;
}

/**
 * The one client of the app builder's web service for the life of the page: reads the remote ad
 * settings (the request is also the launch and return-to-foreground ping) at creation, on every
 * return to the foreground and every 30 minutes in the foreground, and sends one signed report
 * per opened interstitial. It keeps nothing on the device: every run starts from the defaults.
 */
export class BuilderServiceClient {
  /** Splash durations drawn from answered settings, for the splash screen. */
  readonly splashDelays = new SingleListenerQueue<number>();

  private readonly eventClient: HttpClient;
  private launchFlag = true;
  private foregroundFlag = false;
  private inForeground = true;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private ads = true;
  private disposed = false;
  private readonly lifecycleObserver: Disposable;
  private readonly now: () => number;
  private readonly random: () => number;

  private constructor(private readonly deps: BuilderServiceClientDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.random = deps.random ?? (() => Math.random());
    this.eventClient = deps.http.newClient();
    this.lifecycleObserver = deps.lifecycle.observe((state) => this.onLifecycle(state));
  }

  /**
   * Builds the client (start-up makes the one of the page), starts observing the lifecycle and
   * sends the first settings request at once (not awaited).
   */
  static create(deps: BuilderServiceClientDeps): BuilderServiceClient {
    const client = new BuilderServiceClient(deps);
    void client.fetchSettings();
    return client;
  }

  /** The answered `isEnabled`; true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.ads;
  }

  /**
   * One settings request and its answer. Never rejects: every failure is written to the console
   * log, and the refresh timer is armed again whatever happened.
   */
  async fetchSettings(): Promise<void> {
    if (this.disposed) return;
    try {
      const url = this.pingUrl();
      log(`Ping url -> ${url}`);
      const client = this.deps.http.newClient();
      let response: HttpResponse;
      try {
        response = await getWithTimeout(client, url);
      } finally {
        client.close();
      }
      if (response.body.byteLength > MAX_ANSWER_BYTES) {
        throw new RangeError(
          `The settings answer of ${response.body.byteLength} bytes is refused: more than ${MAX_ANSWER_BYTES} bytes`,
        );
      }
      const answer: unknown = JSON.parse(decodeBody(response));
      log(JSON.stringify(answer));
      applyRemoteAdSettings(
        answer,
        {
          setAdsEnabled: (enabled) => {
            this.ads = enabled;
            this.deps.pacing.setAdsEnabled(enabled);
          },
          setInterstitialDelay: (delayMs) => this.deps.pacing.setInterstitialDelay(delayMs),
          appendSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
          log,
        },
        this.random,
      );
    } catch (error) {
      log(String(error));
    } finally {
      this.armRefreshTimer();
    }
  }

  /**
   * Sends the signed report of an opened interstitial. Never rejects: a failure is written to the
   * console log and the report is dropped.
   */
  async reportInterstitialOpened(): Promise<void> {
    try {
      const url = await interstitialOpenedUrl(this.deps.config, this.deps.hmac, this.now());
      log(`Report url -> ${url}`);
      await this.eventClient.get(url);
    } catch (error) {
      log(String(error));
    }
  }

  /** Stops observing the lifecycle, cancels the timer and ends the event client. */
  dispose(): void {
    this.disposed = true;
    this.lifecycleObserver.dispose();
    this.cancelRefreshTimer();
    this.eventClient.close();
  }

  /** The ping URL; building it reports and clears both flags. */
  private pingUrl(): string {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.deps.config.appKey],
      ['l', this.launchFlag ? '1' : '0'],
      ['f', this.foregroundFlag ? '1' : '0'],
      ['_cb', String(Math.trunc(this.now()))],
    ]);
    this.launchFlag = false;
    this.foregroundFlag = false;
    return `https://${new URL(this.deps.config.baseUrl).hostname}${PING_PATH}?${query.toString()}`;
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.inForeground = false;
      this.foregroundFlag = true;
      this.cancelRefreshTimer();
    } else {
      this.inForeground = true;
      void this.fetchSettings();
    }
  }

  private armRefreshTimer(): void {
    this.cancelRefreshTimer();
    // An answer that arrives after the app went to the background arms nothing: the return to
    // the foreground sends the next request, and none is sent while in the background.
    if (this.disposed || !this.inForeground) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      void this.fetchSettings();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === undefined) return;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}

/** Writes a console line, cut short where an answer or an error would make it huge. */
function log(line: string): void {
  consoleLog(line.length > MAX_LOG_LINE_CHARS ? `${line.slice(0, MAX_LOG_LINE_CHARS)}…` : line);
}

async function getWithTimeout(client: HttpClient, url: string): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The settings request got no answer within ${REQUEST_TIMEOUT_MS} ms`)),
      REQUEST_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([client.get(url), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
