/** Why a page could not be shown; codes follow the usual web-view error numbering. */
export interface WebViewLoadError {
  /** The address that failed. */
  readonly url: string;
  /** -2 host not reachable (or offline), -8 timed out, -10 scheme not allowed in the view. */
  readonly code: number;
  /** A short technical description, for logs only. */
  readonly message: string;
}

export const LOAD_ERROR_UNREACHABLE = -2;
export const LOAD_ERROR_TIMEOUT = -8;
export const LOAD_ERROR_UNSUPPORTED_SCHEME = -10;

/** Commands a view accepts from inside its event handler. */
export interface WebViewController {
  /**
   * Replaces what the view shows with the file packaged with the app at `assetPath` (relative
   * to the app's base address, e.g. "assets/error_page.html"). The file is shown without
   * scripts. Calling it again loads the file again.
   */
  loadFile(assetPath: string): void;
}

export interface WebViewOptions {
  /** Whether pages may run scripts. */
  readonly javaScriptEnabled: boolean;
  /** When false, pages may start audio and video without a tap inside the view. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

export interface WebViewSetup {
  /** The first address loaded (a GET without extra headers). Only http and https are loaded. */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  /** Accessible name of the view. */
  readonly title: string;
  /**
   * Called on the UI thread for every load that fails: once per failure, never for a load that
   * succeeded, never after `dispose`.
   */
  readonly onLoadError: (controller: WebViewController, error: WebViewLoadError) => void;
}

/** One in-app web view; it loads its initial address once, when attached. */
export interface WebViewInstance {
  /** Draws the view filling `container` and starts loading the initial address. */
  attach(container: HTMLElement): void;
  /** Removes the view and cancels pending work; no event is delivered afterwards. */
  dispose(): void;
}

/** Makes in-app web views. Every view is new: nothing is shared between two of them. */
export interface WebViews {
  create(setup: WebViewSetup): WebViewInstance;
}
