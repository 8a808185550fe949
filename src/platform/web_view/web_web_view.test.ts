// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewLoadError, WebViewSetup } from './web_view';
import { WebWebViews, type Reachability, type ReadFile } from './web_web_view';

const PAGE = 'https://publisher.example.org/privacy';
const ERROR_HTML = '<h1>Not available</h1>';
/**
 * Built the way the view resolves a packaged path: the asset base against the document's base
 * address, then the file against that.
 */
const ERROR_URL = () => new URL('/app/assets/error_page.html', document.baseURI).href;
const readPackaged: ReadFile = async (url) => {
  // A wrongly resolved address rejects here, which sends the view to its `src` fallback and fails
  // the `srcdoc` expectations.
  if (url !== ERROR_URL()) throw new Error(`unexpected read of ${url}`);
  return ERROR_HTML;
};

function setup(onError: (error: WebViewLoadError) => void = () => undefined): WebViewSetup {
  return {
    initialUrl: PAGE,
    options: { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false },
    title: 'Privacy policy',
    // Every failure is answered with the packaged page, so a failed load exercises `loadFile` as
    // well.
    onLoadError: (controller, error) => {
      onError(error);
      controller.loadFile('assets/error_page.html');
    },
  };
}

function mount(options: {
  reachability: Reachability;
  readFile?: ReadFile;
  online?: boolean;
  url?: string;
  onError?: (error: WebViewLoadError) => void;
}) {
  const views = new WebWebViews({
    assetBase: '/app/',
    reachability: options.reachability,
    readFile: options.readFile ?? readPackaged,
    // Fixed unless a case overrides it, so no outcome depends on what `navigator.onLine` says in
    // the test environment.
    isOnline: () => options.online ?? true,
    timeoutMs: 1000,
  });
  const container = document.createElement('div');
  document.body.append(container);
  const view = views.create({ ...setup(options.onError), initialUrl: options.url ?? PAGE });
  view.attach(container);
  const frame = () => container.querySelector('iframe');
  return { view, frame };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the address check and
 * the file read it may lead to are both done by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The timeout case installs fake timers; left in place, they would keep `settle` from ever
  // resolving in later cases.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('web view as an iframe', () => {
  it('loads a reachable page in a sandbox that cannot navigate the app', async () => {
    const seen: string[] = [];
    const onError = vi.fn();
    const { frame } = mount({ reachability: async (url) => void seen.push(url), onError });
    await settle();
    expect(seen).toEqual([PAGE]);
    expect(frame()?.src).toBe(PAGE);
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Neither may the page replace the app nor may its popups shed the sandbox.
    expect(
      sandbox.filter((token) => /^allow-(top-navigation|popups-to-escape)/.test(token)),
    ).toEqual([]);
    expect(frame()?.allow).toBe('autoplay');
    expect(frame()?.title).toBe('Privacy policy');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unreachable server',
      { reachability: () => Promise.reject(new TypeError('Failed to fetch')) },
      -2,
    ],
    ['no network', { reachability: vi.fn(async () => undefined), online: false }, -2],
    [
      'a refused scheme',
      { reachability: vi.fn(async () => undefined), url: 'javascript:alert(1)' },
      -10,
    ],
  ] as const)('shows the packaged page for %s', async (_name, options, code) => {
    // Only the first row fails in the probe. The other two have a probe that would succeed, so
    // their codes must come from the checks made before it: `isOnline` gives -2 and the parsed
    // protocol gives -10.
    const errors: WebViewLoadError[] = [];
    const { frame } = mount({ ...options, onError: (e) => errors.push(e) });
    await settle();
    expect(errors.map((e) => e.code)).toEqual([code]);
    // The packaged page becomes the frame's document: an opaque-origin frame's own navigation
    // would bypass the service worker and fail offline.
    expect(frame()?.srcdoc).toBe(ERROR_HTML);
    expect(frame()?.hasAttribute('src')).toBe(false);
    // An empty attribute means a sandbox with no allowances; a missing one would read as null and
    // mean no sandbox at all.
    expect(frame()?.getAttribute('sandbox')).toBe('');
  });

  it('navigates the frame to the packaged page when the app cannot read it', async () => {
    const { frame } = mount({
      reachability: () => Promise.reject(new TypeError('Failed to fetch')),
      readFile: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await settle();
    expect(frame()?.src).toBe(ERROR_URL());
    // A frame with both attributes shows `srcdoc`, so the fallback works only while that attribute
    // is absent.
    expect(frame()?.hasAttribute('srcdoc')).toBe(false);
    expect(frame()?.getAttribute('sandbox')).toBe('');
  });

  it('reports a server that does not answer in time as a timeout', async () => {
    vi.useFakeTimers();
    const errors: WebViewLoadError[] = [];
    // Never settles by itself and rejects only on abort, as `fetch` does, so the case can end only
    // through the view's own timer.
    const hanging: Reachability = (_url, signal) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    // Mounted after the fake timers are installed, because `attach` starts the timeout at once.
    mount({ reachability: hanging, onError: (e) => errors.push(e) });
    await vi.advanceTimersByTimeAsync(999);
    expect(errors).toEqual([]);
    // 999 + 1 reaches the 1000 ms limit. The async form also runs promise callbacks, which carry
    // the rejection on to the handler.
    await vi.advanceTimersByTimeAsync(1);
    expect(errors.map((e) => e.code)).toEqual([-8]);
  });

  it('leaves a disposed view alone when the packaged page arrives late', async () => {
    let deliver: (html: string) => void = () => undefined;
    const { view, frame } = mount({
      reachability: () => Promise.reject(new TypeError('Failed to fetch')),
      readFile: () => new Promise((resolve) => (deliver = resolve)),
    });
    // Lets the failure reach the handler, whose `loadFile` starts the read and so replaces the
    // empty `deliver` with the real one.
    await settle();
    // Held here because `dispose` takes the frame out of the container, after which `frame()` has
    // nothing left to inspect.
    const shown = frame();
    view.dispose();
    deliver(ERROR_HTML);
    await settle();
    expect(shown?.hasAttribute('srcdoc')).toBe(false);
    expect(frame()).toBeNull();
  });

  it('delivers nothing after dispose and removes the frame', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onError = vi.fn();
    const { view, frame } = mount({
      reachability: () => new Promise((_resolve, reject) => (fail = reject)),
      onError,
    });
    // `attach` has already called the probe synchronously, so `fail` is the real reject function
    // and the failure arrives at a view disposed while it was waiting.
    view.dispose();
    fail(new TypeError('Failed to fetch'));
    await settle();
    expect(onError).not.toHaveBeenCalled();
    expect(frame()).toBeNull();
  });

  it('keeps a page of the app origin from lifting its own sandbox', async () => {
    // Resolved against the document's base address, so its origin equals the app's and
    // `sandboxFor` withholds `allow-same-origin`.
    const own = new URL('/somewhere.html', document.baseURI).href;
    const { frame } = mount({ reachability: async () => undefined, url: own });
    await settle();
    expect(frame()?.src).toBe(own);
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});
