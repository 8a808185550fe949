import {
  LOAD_ERROR_UNREACHABLE,
  LOAD_ERROR_UNSUPPORTED_SCHEME,
  type WebViewController,
  type WebViewInstance,
  type WebViewLoadError,
  type WebViewSetup,
  type WebViews,
} from './web_view';

function isWebAddress(url: string): boolean {
  return URL.canParse(url) && ['http:', 'https:'].includes(new URL(url).protocol);
}

/**
 * A web view that shows its current address as text. Like the browser's, it loads only http
 * and https addresses, and an address it cannot load is reported after `attach` has returned;
 * a test makes an address unreachable through `FakeWebViews.unreachable`, or fails the current
 * load with `fail`.
 */
export class FakeWebView implements WebViewInstance, WebViewController {
  /** What the view shows: the initial address once it loads, then every file loaded into it. */
  readonly shown: string[] = [];
  private element: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly setup: WebViewSetup,
    private readonly unreachable: ReadonlySet<string> = new Set(),
  ) {}

  attach(container: HTMLElement): void {
    const element = container.ownerDocument.createElement('div');
    element.setAttribute('role', 'document');
    element.setAttribute('aria-label', this.setup.title);
    container.append(element);
    this.element = element;
    const url = this.setup.initialUrl;
    if (!isWebAddress(url)) {
      this.failLater({ url, code: LOAD_ERROR_UNSUPPORTED_SCHEME, message: 'scheme refused' });
    } else if (this.unreachable.has(url)) {
      this.failLater({ url, code: LOAD_ERROR_UNREACHABLE, message: 'unreachable' });
    } else {
      this.show(url);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.element?.remove();
  }

  loadFile(assetPath: string): void {
    this.show(assetPath);
  }

  /** The current load fails; the setup's handler runs as the platform would run it. */
  fail(error: Partial<WebViewLoadError> = {}): void {
    if (this.disposed) return;
    const url = this.shown.at(-1) ?? this.setup.initialUrl;
    this.setup.onLoadError(this, {
      url,
      code: LOAD_ERROR_UNREACHABLE,
      message: 'unreachable',
      ...error,
    });
  }

  private failLater(error: WebViewLoadError): void {
    void Promise.resolve().then(() => this.fail(error));
  }

  private show(what: string): void {
    this.shown.push(what);
    if (this.element) this.element.textContent = what;
  }
}

export class FakeWebViews implements WebViews {
  readonly created: FakeWebView[] = [];
  /** Addresses whose server cannot be reached. */
  readonly unreachable = new Set<string>();

  create(setup: WebViewSetup): FakeWebView {
    const view = new FakeWebView(setup, this.unreachable);
    this.created.push(view);
    return view;
  }

  /** The newest view. */
  get last(): FakeWebView | undefined {
    return this.created.at(-1);
  }
}
