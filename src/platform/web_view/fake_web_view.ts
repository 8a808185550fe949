import type {
  WebViewController,
  WebViewInstance,
  WebViewLoadError,
  WebViewSetup,
  WebViews,
} from './web_view';

/** A web view that shows its current address as text and fails when a test says so. */
export class FakeWebView implements WebViewInstance, WebViewController {
  /** What the view shows: the initial address, then every file loaded into it. */
  readonly shown: string[] = [];
  private element: HTMLElement | undefined;
  disposed = false;

  constructor(readonly setup: WebViewSetup) {}

  attach(container: HTMLElement): void {
    const element = container.ownerDocument.createElement('div');
    element.setAttribute('role', 'document');
    element.setAttribute('aria-label', this.setup.title);
    container.append(element);
    this.element = element;
    this.show(this.setup.initialUrl);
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
    this.setup.onLoadError(this, { url, code: -2, message: 'unreachable', ...error });
  }

  private show(what: string): void {
    this.shown.push(what);
    if (this.element) this.element.textContent = what;
  }
}

export class FakeWebViews implements WebViews {
  readonly created: FakeWebView[] = [];

  create(setup: WebViewSetup): FakeWebView {
    const view = new FakeWebView(setup);
    this.created.push(view);
    return view;
  }

  /** The newest view. */
  get last(): FakeWebView | undefined {
    return this.created.at(-1);
  }
}
