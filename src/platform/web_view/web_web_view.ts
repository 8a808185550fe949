import {
  LOAD_ERROR_TIMEOUT,
  LOAD_ERROR_UNREACHABLE,
  LOAD_ERROR_UNSUPPORTED_SCHEME,
  type WebViewController,
  type WebViewInstance,
  type WebViewLoadError,
  type WebViewSetup,
  type WebViews,
} from './web_view';

/** Resolves when the address's server answered at all; rejects when it could not be reached. */
export type Reachability = (url: string, signal: AbortSignal) => Promise<void>;

/**
 * A cross-origin frame tells its parent nothing: `load` fires for the browser's own error page
 * too and `error` never fires. So before a page goes into the frame its address is fetched in
 * `no-cors` mode: the opaque answer hides the status but the promise rejects exactly when the
 * server cannot be reached (offline, unknown host, refused connection, bad certificate, mixed
 * content). HTTP error statuses and pages that refuse to be framed stay invisible to the app.
 */
const fetchReachability: Reachability = async (url, signal) => {
  await fetch(url, {
    mode: 'no-cors',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
    signal,
  });
};

/** Reads a file of the app as text; rejects when it cannot be had. */
export type ReadFile = (url: string, signal: AbortSignal) => Promise<string>;

/** Through the page, so the service worker answers from its cache when the network is gone. */
const fetchFile: ReadFile = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.text();
};

const DEFAULT_TIMEOUT_MS = 20_000;

export interface WebWebViewsOptions {
  /** The app's base address; packaged files are resolved against it. */
  readonly assetBase: string;
  readonly reachability?: Reachability;
  readonly readFile?: ReadFile;
  readonly isOnline?: () => boolean;
  readonly timeoutMs?: number;
}

/** In-app web views as sandboxed iframes. */
export class WebWebViews implements WebViews {
  constructor(private readonly options: WebWebViewsOptions) {}

  create(setup: WebViewSetup): WebViewInstance {
    return new IframeWebView(setup, {
      assetBase: this.options.assetBase,
      reachability: this.options.reachability ?? fetchReachability,
      readFile: this.options.readFile ?? fetchFile,
      isOnline: this.options.isOnline ?? (() => navigator.onLine),
      timeoutMs: this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    });
  }
}

class IframeWebView implements WebViewInstance, WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private readonly abort = new AbortController();
  private disposed = false;

  constructor(
    private readonly setup: WebViewSetup,
    private readonly env: Required<WebWebViewsOptions>,
  ) {}

  attach(container: HTMLElement): void {
    const frame = container.ownerDocument.createElement('iframe');
    frame.title = this.setup.title;
    if (!this.setup.options.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%';
    container.append(frame);
    this.frame = frame;
    void this.load(this.setup.initialUrl);
  }

  dispose(): void {
    this.disposed = true;
    this.abort.abort();
    this.frame?.remove();
    this.frame = undefined;
  }

  loadFile(assetPath: string): void {
    const frame = this.frame;
    if (!frame || this.disposed) return;
    const url = new URL(assetPath, new URL(this.env.assetBase, frame.ownerDocument.baseURI)).href;
    // Without any sandbox allowances the packaged page runs no script and cannot reach the app.
    // Its opaque origin also keeps the frame's own navigation away from the service worker, so
    // offline `src` would only show the browser's error page: the page reads the file (from the
    // worker's cache when offline) and hands it to the frame as its document.
    frame.setAttribute('sandbox', '');
    this.env.readFile(url, this.abort.signal).then(
      (html) => {
        if (this.disposed) return;
        frame.removeAttribute('src');
        frame.srcdoc = html;
      },
      () => {
        if (this.disposed) return;
        frame.removeAttribute('srcdoc');
        frame.src = url;
      },
    );
  }

  private async load(url: string): Promise<void> {
    const failure = await this.check(url);
    const frame = this.frame;
    if (this.disposed || !frame) return;
    if (failure) {
      this.setup.onLoadError(this, failure);
      return;
    }
    frame.setAttribute('sandbox', this.sandboxFor(new URL(url), frame.ownerDocument));
    frame.src = url;
  }

  private async check(url: string): Promise<WebViewLoadError | undefined> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { url, code: LOAD_ERROR_UNSUPPORTED_SCHEME, message: 'not an absolute address' };
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      return { url, code: LOAD_ERROR_UNSUPPORTED_SCHEME, message: `scheme ${parsed.protocol}` };
    }
    if (!this.env.isOnline()) {
      return { url, code: LOAD_ERROR_UNREACHABLE, message: 'offline' };
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      this.abort.abort();
    }, this.env.timeoutMs);
    try {
      await this.env.reachability(parsed.href, this.abort.signal);
      return undefined;
    } catch (error) {
      if (timedOut) return { url, code: LOAD_ERROR_TIMEOUT, message: 'timed out' };
      return { url, code: LOAD_ERROR_UNREACHABLE, message: String(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Scripts and the page's own storage are allowed when asked for; top navigation never is, so
   * the page cannot replace the app, and popups it opens inherit this sandbox. A page of the app's own origin would be able to lift its
   * own sandbox with `allow-same-origin`, so it does not get it.
   */
  private sandboxFor(url: URL, doc: Document): string {
    const allowances = ['allow-forms', 'allow-popups'];
    if (this.setup.options.javaScriptEnabled) allowances.push('allow-scripts');
    if (url.origin !== new URL(doc.baseURI).origin) allowances.push('allow-same-origin');
    return allowances.join(' ');
  }
}
