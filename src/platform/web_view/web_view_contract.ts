import type { WebViewLoadError, WebViewSetup, WebViews } from './web_view';
import { check, checkEqual, type ContractCase } from '../contract_checks';

/** Web views and the addresses the cases load in them. */
export interface WebViewHarness {
  readonly views: WebViews;
  /** A page on another origin that loads. */
  readonly reachable: string;
  /** A page whose server cannot be reached. */
  readonly unreachable: string;
  /** A fresh element to attach a view to, in the page. */
  container(): HTMLElement;
  /**
   * Once the view in `container` has settled on what it shows: the address it shows, or the
   * path of the packaged file it shows; undefined when the container holds no view.
   */
  shown(container: HTMLElement): Promise<string | undefined>;
  /** The accessible name of the view in `container`. */
  name(container: HTMLElement): string | undefined;
}

const ERROR_PAGE = 'assets/error_page.html';
const TITLE = 'Privacy policy';

/** A view of `url` attached to a fresh container; like the privacy page's, it loads the packaged page on every error. */
function open(harness: WebViewHarness, url: string) {
  const errors: WebViewLoadError[] = [];
  let reported: () => void = () => undefined;
  const firstError = new Promise<void>((resolve) => (reported = resolve));
  const setup: WebViewSetup = {
    initialUrl: url,
    options: { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false },
    title: TITLE,
    onLoadError: (controller, error) => {
      errors.push(error);
      reported();
      controller.loadFile(ERROR_PAGE);
    },
  };
  const view = harness.views.create(setup);
  const container = harness.container();
  view.attach(container);
  return { view, container, errors, firstError };
}

export const WEB_VIEW_CONTRACT: readonly ContractCase<WebViewHarness>[] = [
  {
    name: 'shows a page that loads, under its title, and reports no error',
    async run(harness) {
      const { container, errors } = open(harness, harness.reachable);
      check((await harness.shown(container)) === harness.reachable, 'the page is shown');
      check(harness.name(container) === TITLE, 'the view is named by its title');
      checkEqual(errors, [], 'the errors reported');
    },
  },
  {
    name: 'reports an unreachable page once, and shows the packaged page loaded in its place',
    async run(harness) {
      const { container, errors } = open(harness, harness.unreachable);
      check((await harness.shown(container)) === ERROR_PAGE, 'the packaged page is shown');
      checkEqual(
        errors.map(({ url, code }) => ({ url, code })),
        [{ url: harness.unreachable, code: -2 }],
        'the errors reported',
      );
      check(harness.name(container) === TITLE, 'the view keeps its title');
    },
  },
  {
    name: 'refuses an address that is neither http nor https',
    async run(harness) {
      const address = 'file:///etc/hosts';
      const { container, errors } = open(harness, address);
      check((await harness.shown(container)) === ERROR_PAGE, 'the packaged page is shown');
      checkEqual(
        errors.map(({ url, code }) => ({ url, code })),
        [{ url: address, code: -10 }],
        'the errors reported',
      );
    },
  },
  {
    name: 'is removed on dispose and reports nothing after it',
    async run(harness) {
      const disposed = open(harness, harness.unreachable);
      disposed.view.dispose();
      check((await harness.shown(disposed.container)) === undefined, 'no view is left');
      // The same failure reaches a view left open: by then the disposed one would have had it.
      const kept = open(harness, harness.unreachable);
      await kept.firstError;
      checkEqual(disposed.errors, [], 'the errors reported to the disposed view');
    },
  },
];
