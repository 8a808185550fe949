import axe from 'axe-core';
import type { AxeResults, FrameContextObject, PartialResults, RunOptions } from 'axe-core';
import type { ElementHandle, Frame, Page } from '@playwright/test';

interface AxeWindow {
  readonly axe: typeof axe;
}

/**
 * axe hands results on through promises and `setTimeout(…, 0)`. A document sandboxed without
 * `allow-scripts` never runs those callbacks (Chromium neither fires its timers nor performs a
 * microtask checkpoint there), so axe's run never settles: the pending promise is only given up
 * when V8 collects it, some 30 s later. There axe gets an event loop of its own instead: its
 * `Promise`, `setTimeout` and `clearTimeout` queue their callbacks here, and `runPartial` runs
 * that queue to the end before it returns, timers in the order of their due time. No page script
 * runs in such a document, so nothing else is touched. What would have to wait for the browser
 * (a stylesheet fetched by XMLHttpRequest) is left to axe's own time-outs.
 */
const axeForScriptlessDocument = `(() => {
  const jobs = [];
  const timers = [];
  let lastTimer = 0;
  let clock = 0;
  const setTimeout = (callback, delay, ...args) => {
    lastTimer += 1;
    timers.push({ id: lastTimer, due: clock + Math.max(0, Number(delay) || 0), callback, args });
    return lastTimer;
  };
  const clearTimeout = (id) => {
    const index = timers.findIndex((timer) => timer.id === id);
    if (index >= 0) timers.splice(index, 1);
  };
  const runQueue = () => {
    for (;;) {
      while (jobs.length > 0) jobs.shift()();
      if (timers.length === 0) return;
      timers.sort((a, b) => a.due - b.due || a.id - b.id);
      const timer = timers.shift();
      clock = timer.due;
      timer.callback(...timer.args);
    }
  };
  class Promise {
    constructor(executor) {
      this.state = 'pending';
      this.reactions = [];
      let decided = false;
      const once = (decide) => (value) => {
        if (decided) return;
        decided = true;
        decide(value);
      };
      const reject = once((error) => this.settle('rejected', error));
      try {
        executor(once((value) => this.adopt(value)), reject);
      } catch (error) {
        reject(error);
      }
    }
    adopt(value) {
      if (value === this) return this.settle('rejected', new TypeError('a promise cannot adopt itself'));
      let then;
      try {
        then = value !== null && (typeof value === 'object' || typeof value === 'function') ? value.then : undefined;
      } catch (error) {
        return this.settle('rejected', error);
      }
      if (typeof then !== 'function') return this.settle('fulfilled', value);
      jobs.push(() => {
        new Promise((resolve, reject) => then.call(value, resolve, reject)).then(
          (result) => this.settle('fulfilled', result),
          (error) => this.settle('rejected', error),
        );
      });
    }
    settle(state, value) {
      if (this.state !== 'pending') return;
      this.state = state;
      this.value = value;
      jobs.push(...this.reactions.splice(0));
    }
    then(onFulfilled, onRejected) {
      return new Promise((resolve, reject) => {
        const react = () => {
          const handler = this.state === 'fulfilled' ? onFulfilled : onRejected;
          if (typeof handler !== 'function') {
            (this.state === 'fulfilled' ? resolve : reject)(this.value);
            return;
          }
          try {
            resolve(handler(this.value));
          } catch (error) {
            reject(error);
          }
        };
        if (this.state === 'pending') this.reactions.push(react);
        else jobs.push(react);
      });
    }
    catch(onRejected) {
      return this.then(undefined, onRejected);
    }
    finally(onSettled) {
      return this.then(
        (value) => Promise.resolve(onSettled()).then(() => value),
        (error) => Promise.resolve(onSettled()).then(() => { throw error; }),
      );
    }
    static resolve(value) {
      return value instanceof Promise ? value : new Promise((resolve) => resolve(value));
    }
    static reject(error) {
      return new Promise((_resolve, reject) => reject(error));
    }
    static all(values) {
      return new Promise((resolve, reject) => {
        const items = Array.from(values);
        const results = new Array(items.length);
        let left = items.length;
        if (left === 0) resolve(results);
        items.forEach((item, index) => {
          Promise.resolve(item).then((value) => {
            results[index] = value;
            left -= 1;
            if (left === 0) resolve(results);
          }, reject);
        });
      });
    }
  }
${axe.source}
  const runPartial = window.axe.runPartial;
  window.axe.runPartial = (...args) => {
    let outcome;
    runPartial(...args).then((value) => { outcome = { value }; }, (error) => { outcome = { error }; });
    runQueue();
    if (!outcome) throw new Error('axe is still waiting for the browser in a document that runs no callbacks');
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  };
})();`;

function runsScripts(element: ElementHandle<Element>): Promise<boolean> {
  return element.evaluate(
    (frame) =>
      !(frame instanceof HTMLIFrameElement) ||
      !frame.hasAttribute('sandbox') ||
      frame.sandbox.contains('allow-scripts'),
  );
}

/**
 * axe's partial results of a frame and of every frame inside it, in the order `finishRun` expects
 * them: the frame's own, then each child's, depth first, as `getFrameContexts` lists them.
 */
async function scanFrame(
  frame: Frame,
  context: FrameContextObject,
  options: RunOptions,
  scripted: boolean,
): Promise<PartialResults> {
  await frame.evaluate(scripted ? axe.source : axeForScriptlessDocument);
  const frameContexts = await frame.evaluate(
    (within) => (window as unknown as AxeWindow).axe.utils.getFrameContexts(within),
    context,
  );
  const results: PartialResults = [
    await frame.evaluate(
      (run) => (window as unknown as AxeWindow).axe.runPartial(run.context, run.options),
      { context, options },
    ),
  ];
  for (const { frameSelector, frameContext } of frameContexts) {
    const handle = await frame.evaluateHandle(
      (selector) => (window as unknown as AxeWindow).axe.utils.shadowSelect(selector),
      frameSelector,
    );
    const element = handle.asElement();
    const child = await element?.contentFrame();
    if (!element || !child) {
      throw new Error(`axe found the frame ${JSON.stringify(frameSelector)} but cannot enter it`);
    }
    const childScripted = scripted && (await runsScripts(element));
    results.push(...(await scanFrame(child, frameContext, options, childScripted)));
  }
  return results;
}

/**
 * An axe scan of the page and every frame in it, sandboxed or not, whether the frame's document
 * comes from `src` or `srcdoc`. The results are put together in the page itself: it opens no
 * helper page, which newer Chromium releases refuse to create in the test's context while the page holds a
 * sandboxed frame ("Failed to find browser context"). Nodes matching `exclude` (selectors of
 * the page itself) are left out of the scan. The scan starts once the page has come to rest.
 */
export async function axeScan(
  page: Page,
  options: RunOptions = {},
  exclude: readonly string[] = [],
): Promise<AxeResults> {
  // axe reads colours as they are drawn: a page still fading in shows its text at a part of its
  // contrast, so the scan waits until every animation and transition that ends has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const context: FrameContextObject = {
    include: [],
    exclude: exclude.map((selector) => [selector]),
  };
  const partials = await scanFrame(page.mainFrame(), context, options, true);
  return page.evaluate(
    (finish) => (window as unknown as AxeWindow).axe.finishRun(finish.partials, finish.options),
    { partials, options },
  );
}
