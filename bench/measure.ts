import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/browser';
import { requestOtp, submitOtp } from '../e2e/support/signIn';

import { sizeOf, sumSizes, type FileSize } from './builds';
import { PAGE_PROBE } from './pageProbe';
import { applyProfile, type Profile } from './profiles';

/** What must be on screen: a visible element for the selector, with this text if given. */
interface Condition {
  selector: string;
  text?: string;
  changedFrom?: string;
}

type Reads = Record<string, number>;

export interface ReadWindow {
  total: number;
  byCollection: Reads;
  /** Whether the screen itself showed (a screen still to be built never does). */
  shown?: boolean;
}

export interface BlankRun {
  firstTextMs?: number;
  jsBeforePaint?: FileSize;
  tapMs: number[];
  /** The steps that stopped before giving their figure, each with why. */
  failures: StepFailure[];
}

/** A step of a run that stopped early or gave nothing: the bench reports it and fails. */
export interface StepFailure {
  step: string;
  reason: string;
}

/**
 * Where the time from Verify to the dashboard's figures goes: when each answer on the way
 * came, in ms from the press, and the requests sent meanwhile by kind.
 */
export interface SignInSteps {
  /** The authentication API's answer to the code (the custom token). */
  tokenMs?: number;
  /** The last answer of Firebase Auth before the first document: signed in. */
  signedInMs?: number;
  /** The first document of each collection the session and the dashboard read. */
  firstDocumentMs: Record<string, number>;
  /** The last document that arrived before the figures painted. */
  lastDocumentMs?: number;
  /** The last script the page was still receiving after the press (the signed-in chunk). */
  scriptsMs?: number;
  /** The signed-in frame painted (Home still reading or drawing its figures). */
  frameMs?: number;
  /** Requests sent from the press to the paint, by kind. */
  requests: Record<string, number>;
}

export interface AppRun {
  loginPaintedMs?: number;
  jsBeforePaint?: FileSize;
  verifyToDashboardMs?: number;
  signInSteps?: SignInSteps;
  orderFirstCardMs?: number;
  orderUsableMs?: number;
  /** From the tab tap to the arrival of the last document the Order tab reads. */
  orderLastDocumentMs?: number;
  tapMs: number[];
  /** Keystrokes in a quantity field, each to the frame showing the new grand total. */
  typedMs: number[];
  /** Elements in the Order tab's page once its list is usable, before the taps. */
  orderElements?: number;
  /** Product cards the list keeps drawn then (mounted, in view or not). */
  orderCardsDrawn?: number;
  /** The second visit (after a restart, the copy on the device): tap → first card. */
  secondFirstCardMs?: number;
  /** The second visit: tap → list usable. */
  secondUsableMs?: number;
  /** Offline, after a restart: from the tab tap to the first card drawn from the device copy. */
  offlineFirstCardMs?: number;
  /** The device copy of the catalogue New order keeps, as stored (UTF-8 bytes). */
  copyBytes?: number;
  /** The steps that stopped before giving their figure, each with why. */
  failures: StepFailure[];
  reads: {
    login?: ReadWindow;
    signInAndHome?: ReadWindow;
    order?: ReadWindow;
    review?: ReadWindow;
    myOrders?: ReadWindow;
    /** The Order tab again after a restart, with the device's copy from the first visit. */
    orderAgain?: ReadWindow;
  };
}

declare global {
  interface Window {
    __bench: {
      reads: Reads;
      readCount: number;
      readTimes: number[];
      lastReadAt: number;
      lastPointerUp: number;
      lastKeyDown: number;
      requests: ProbedRequest[];
      readLog: [string, number][];
      armed: Record<string, Promise<number>>;
      textOf(selector: string): string | undefined;
      whenPainted(condition: Condition): Promise<number>;
      whenQuiet(from: number, quietMs: number): Promise<number>;
    };
  }
}

interface ProbedRequest {
  url: string;
  start: number;
  headersAt?: number;
  end?: number;
}

/** What a request is for, by its address. */
function requestKind(url: string): string {
  if (url.includes('/api/auth/')) return 'authentication API';
  if (/identitytoolkit|securetoken/.test(url)) return 'Firebase Auth';
  if (url.includes('google.firestore.v1.Firestore')) return 'Firestore channel';
  if (/\.js(\?|$)/.test(url)) return 'script';
  return 'other';
}

/** The steps between the press at `from` and the paint at `to` (page times). */
async function signInStepsOf(page: Page, from: number, to: number): Promise<SignInSteps> {
  const { requests, readLog, scripts } = await page.evaluate(() => ({
    requests: window.__bench.requests,
    readLog: window.__bench.readLog,
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
  }));
  const within = (time: number | undefined) => time !== undefined && time >= from && time <= to;
  const sent = [...requests, ...scripts].filter((request) => within(request.start));
  const steps: SignInSteps = { firstDocumentMs: {}, requests: {} };
  for (const request of sent) {
    const kind = requestKind(request.url);
    steps.requests[kind] = (steps.requests[kind] ?? 0) + 1;
  }
  const documents = readLog.filter(([, at]) => within(at));
  for (const [collection, at] of documents) steps.firstDocumentMs[collection] ??= at - from;
  const lastDocument = documents.at(-1);
  if (lastDocument) steps.lastDocumentMs = lastDocument[1] - from;
  const firstDocumentAt = documents[0]?.[1] ?? to;
  const ended = (kind: string, before: number) =>
    sent
      .filter((request) => requestKind(request.url) === kind && within(request.end))
      .map((request) => request.end as number)
      .filter((end) => end <= before);
  const scriptEnds = scripts.map((script) => script.end).filter(within);
  if (scriptEnds.length > 0) steps.scriptsMs = Math.max(...scriptEnds) - from;
  const token = ended('authentication API', to);
  if (token.length > 0) steps.tokenMs = Math.max(...token) - from;
  const auth = ended('Firebase Auth', firstDocumentAt);
  if (auth.length > 0) steps.signedInMs = Math.max(...auth) - from;
  return steps;
}

const LOGIN_PAINTED: Condition = { selector: '[data-testid="login-send-otp"]', text: 'Send OTP' };
const BLANK_TEXT: Condition = { selector: '[data-testid="blank-first-text"]' };
// The dashboard replaces its activity indicator with the whole screen, figures included.
const DASHBOARD_FIGURES: Condition = { selector: '[data-testid="stat-money-earned"]' };
/** The signed-in frame's first drawing (Home's activity indicator inside it). */
const SIGNED_IN_FRAME: Condition = { selector: '[data-testid="dealer-shell"]' };
const ORDER_FIRST_CARD: Condition = {
  selector: '[data-testid="new-order-screen"] [data-testid^="product-"]',
};
const REVIEW_SHOWN: Condition = { selector: '[data-testid="review-screen"]' };
const MY_ORDERS_SHOWN: Condition = {
  selector: '[data-testid="my-orders-screen"] *',
  text: 'My Factory Orders',
};
/** A product card itself, not the parts inside it that carry the product's id too. */
const ORDER_CARD =
  '[data-testid="new-order-screen"] [data-testid^="product-"]:not([data-testid^="product-image-"]):not([data-testid^="product-price-"])';
const ORDER_TOTAL = '[data-testid="new-order-total"]';
const ORDER_PLUS = '[data-testid="new-order-screen"] [data-testid^="qty-plus-"]';
/** The quantity field of the line the "+" taps counted up. */
const ORDER_QUANTITY = '[data-testid="new-order-screen"] input[data-testid^="qty-"]';
const OFFLINE_BANNER = '[data-testid="offline-banner"]';
const CATALOGUE_COPY_KEY = 'dealer-catalogue-copy';
const BLANK_COUNTER = '[data-testid="blank-counter"]';
const BLANK_PLUS = '[data-testid="blank-counter-plus"]';

/** Long enough for any screen on the slowest profile's line; a screen not shown by then fails. */
const SCREEN_TIMEOUT_MS = 45_000;
/** Reads count as finished once none has arrived for this long. */
const READS_QUIET_MS = 1_000;

/**
 * A fresh browser profile showing `url` on the device and line of `profile`, waiting from the
 * very start for `first` to be painted.
 */
async function openPage(
  browser: Browser,
  url: string,
  first: Condition,
  profile: Profile,
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(PAGE_PROBE);
  await context.addInitScript(
    (first) => (window.__bench.armed = { first: window.__bench.whenPainted(first) }),
    first,
  );
  const page = await context.newPage();
  await applyProfile(page, profile);
  await page.goto(url, { timeout: SCREEN_TIMEOUT_MS });
  return page;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms))),
  ]).finally(() => clearTimeout(timer));
}

/** Starts waiting in the page for the condition to be painted; `painted` gives the time. */
async function arm(page: Page, name: string, condition: Condition): Promise<void> {
  await page.evaluate(
    ({ name, condition }) => {
      window.__bench.armed = window.__bench.armed ?? {};
      window.__bench.armed[name] = window.__bench.whenPainted(condition);
    },
    { name, condition },
  );
}

async function painted(page: Page, name: string, timeoutMs = SCREEN_TIMEOUT_MS) {
  return withTimeout(
    page.evaluate((name) => window.__bench.armed[name] as Promise<number>, name),
    timeoutMs,
  ).catch(() => undefined);
}

/** The page's element count and the cards drawn (run in the page). */
function pageSize(cardSelector: string) {
  return {
    orderElements: document.getElementsByTagName('*').length,
    orderCardsDrawn: document.querySelectorAll(cardSelector).length,
  };
}

const readsNow = (page: Page) => page.evaluate(() => ({ ...window.__bench.reads }));

/**
 * Waits until no document has arrived for a while, counting from `since` at the earliest: a
 * screen may paint before its reads have even started.
 */
async function readsQuiet(page: Page, since: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const idleFor = await page.evaluate(
      (since) => performance.now() - Math.max(since, window.__bench.lastReadAt),
      since,
    );
    if (idleFor >= READS_QUIET_MS) return;
    await page.waitForTimeout(READS_QUIET_MS - idleFor);
  }
}

function readsBetween(before: Reads, after: Reads): ReadWindow {
  const byCollection: Reads = {};
  let total = 0;
  for (const [collection, count] of Object.entries(after)) {
    const added = count - (before[collection] ?? 0);
    if (added > 0) {
      byCollection[collection] = added;
      total += added;
    }
  }
  return { total, byCollection };
}

/** The JavaScript files the page requested before `paintedAt`, sized from the export. */
async function jsBefore(page: Page, exportDir: string, paintedAt: number): Promise<FileSize> {
  const paths = await page.evaluate(
    (paintedAt) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= paintedAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js')),
    paintedAt,
  );
  return sumSizes(paths.map((pathname) => join(exportDir, pathname)));
}

/** What a traced run records of the page while it taps: enough to cut each tap into phases. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Taps a button and times the release to the frame that shows the target's new text; with
 * `tracePath`, the taps are also recorded as a Chromium trace there.
 */
async function timeTaps(
  page: Page,
  buttonSelector: string,
  targetSelector: string,
  taps: number,
  tracePath?: string,
): Promise<number[]> {
  const button = page.locator(buttonSelector).first();
  const box = await button.boundingBox();
  if (!box) return [];
  const browser = page.context().browser();
  if (tracePath && browser) {
    await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
  }
  try {
    return await tapAndTime(page, box, targetSelector, taps);
  } finally {
    if (tracePath && browser) await browser.stopTracing();
  }
}

async function tapAndTime(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  targetSelector: string,
  taps: number,
): Promise<number[]> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
    const before = await page.evaluate(
      (selector) => window.__bench.textOf(selector),
      targetSelector,
    );
    await arm(page, 'tap', { selector: targetSelector, changedFrom: before });
    await page.mouse.click(x, y);
    const shownAt = await painted(page, 'tap', 5_000);
    const releasedAt = await page.evaluate(() => window.__bench.lastPointerUp);
    if (shownAt !== undefined) times.push(shownAt - releasedAt);
    await page.waitForTimeout(150);
  }
  return times;
}

/**
 * Types into a quantity field as a dealer corrects a number: one keystroke takes the last digit
 * off, the next puts it back, each changing the grand total. Times each key press to the frame
 * that shows the new total.
 */
async function timeTyping(
  page: Page,
  fieldSelector: string,
  targetSelector: string,
  keystrokes: number,
): Promise<number[]> {
  const field = page.locator(fieldSelector).first();
  if ((await field.count()) === 0) throw new StepError('no quantity field on the screen');
  await field.click();
  // Two digits at least, so that taking the last one off leaves a quantity. Filled rather than
  // typed: the field selects its number when it takes the focus.
  const start = await field.inputValue();
  if (start.length < 2) await field.fill(`${start || '1'}5`);
  await field.press('End');
  const typed = await field.inputValue();
  const last = typed.slice(-1);
  if (typed.length < 2 || !/\d/.test(last)) {
    throw new StepError(`the quantity field holds "${typed}" after typing`);
  }
  const times: number[] = [];
  for (let i = 0; i < keystrokes; i++) {
    const before = await page.evaluate(
      (selector) => window.__bench.textOf(selector),
      targetSelector,
    );
    await arm(page, 'typed', { selector: targetSelector, changedFrom: before });
    // The caret at the end, as a dealer leaves it: the field selects its number on focus.
    await field.evaluate((input: HTMLInputElement) =>
      input.setSelectionRange(input.value.length, input.value.length),
    );
    await page.keyboard.press(i % 2 === 0 ? 'Backspace' : last);
    const shownAt = await painted(page, 'typed', 5_000);
    const pressedAt = await page.evaluate(() => window.__bench.lastKeyDown);
    if (shownAt !== undefined) times.push(shownAt - pressedAt);
    else
      throw new StepError(
        `the grand total stayed "${before ?? ''}" with "${await field.inputValue()}" in the field`,
      );
    await page.waitForTimeout(150);
  }
  return times;
}

/**
 * The Order tab with the signal gone: the app started afresh (a reload, as a phone restarts
 * it; the page keeps the screen it was on, My Orders), the device offline, then the tab
 * tapped. Times the tap to the first card, which comes from the copy the earlier visit left on
 * the device.
 */
async function offlineOrderTab(page: Page, run: AppRun): Promise<void> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), CATALOGUE_COPY_KEY);
  if (text === null) throw new StepError('New order kept no copy of the catalogue on the device');
  run.copyBytes = Buffer.byteLength(text, 'utf8');
  await page.reload();
  // Armed after the reload (the page's state is new), it also holds when the screen is up.
  await arm(page, 'restarted', MY_ORDERS_SHOWN);
  if ((await painted(page, 'restarted')) === undefined) {
    throw new StepError('My Orders did not show again after the reload');
  }
  await page.context().setOffline(true);
  try {
    await page.locator(OFFLINE_BANNER).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(500);
    await arm(page, 'offlineOrder', ORDER_FIRST_CARD);
    await page.getByTestId('tab-order').click();
    const shownAt = await painted(page, 'offlineOrder', 5_000);
    const tappedAt = await page.evaluate(() => window.__bench.lastPointerUp);
    if (shownAt === undefined) throw new StepError('no product card showed from the copy');
    run.offlineFirstCardMs = shownAt - tappedAt;
  } finally {
    await page.context().setOffline(false);
  }
}

/** Just the first paint of a fresh page: the app's login screen, or the blank app's text. */
export async function firstPaint(
  browser: Browser,
  url: string,
  app: 'app' | 'blank',
  profile: Profile,
): Promise<number | undefined> {
  const page = await openPage(browser, url, app === 'app' ? LOGIN_PAINTED : BLANK_TEXT, profile);
  try {
    return await painted(page, 'first');
  } finally {
    await page.context().close();
  }
}

export async function runBlank(
  browser: Browser,
  url: string,
  exportDir: string,
  taps: number,
  profile: Profile,
  tracePath?: string,
): Promise<BlankRun> {
  const run: BlankRun = { tapMs: [], failures: [] };
  const page = await openPage(browser, url, BLANK_TEXT, profile);
  try {
    await step(run, 'blank app: first text', async () => {
      run.firstTextMs = await painted(page, 'first');
      if (run.firstTextMs === undefined) throw new StepError('its first text never showed');
      run.jsBeforePaint = await jsBefore(page, exportDir, run.firstTextMs);
    });
    await page.waitForTimeout(500);
    await step(run, 'blank app: counter taps', async () => {
      run.tapMs = await timeTaps(page, BLANK_PLUS, BLANK_COUNTER, taps, tracePath);
      if (run.tapMs.length === 0) throw new StepError('no tap showed its count');
    });
    return run;
  } finally {
    await page.context().close();
  }
}

/** A step stopped with what it found: the reason names what did not happen. */
class StepError extends Error {}

/**
 * Runs one step of a run. A step that throws is recorded as a failure under its name, and
 * the caller decides whether the next steps can still run (`stopsRun`: the page is left
 * somewhere else, so they cannot).
 */
async function step(
  run: { failures: StepFailure[] },
  name: string,
  body: () => Promise<void>,
): Promise<boolean> {
  try {
    await body();
    return true;
  } catch (error) {
    const reason = error instanceof StepError ? error.message : String(error).split('\n')[0];
    run.failures.push({ step: name, reason: reason ?? 'stopped' });
    process.stderr.write(`[bench] Step "${name}" stopped early: ${String(error)}\n`);
    return false;
  }
}

export interface AppRunOptions {
  url: string;
  exportDir: string;
  dealerDigits: string;
  taps: number;
  profile: Profile;
  /** Where to record the taps as a Chromium trace, if at all. */
  tracePath?: string;
  /**
   * Makes a change to the catalogue between the two visits of the Order tab, as the maker's
   * console would; gives the price text the changed product's card must show on the second.
   */
  changeCatalogue?: () => Promise<{ productId: string; priceText: string }>;
}

export async function runApp(browser: Browser, options: AppRunOptions): Promise<AppRun> {
  const page = await openPage(browser, options.url, LOGIN_PAINTED, options.profile);
  const run: AppRun = { tapMs: [], typedMs: [], reads: {}, failures: [] };

  // One screen's first load: its paint time (from the page's start) and the documents read
  // from `action` until the reads stop. A screen that never shows stops the step.
  const screenLoad = async (
    name: keyof AppRun['reads'],
    condition: Condition,
    action: () => Promise<void>,
  ): Promise<number> => {
    const before = await readsNow(page);
    await arm(page, name, condition);
    await action();
    const shownAt = await painted(page, name);
    await readsQuiet(page, shownAt ?? (await page.evaluate(() => performance.now())));
    run.reads[name] = {
      ...readsBetween(before, await readsNow(page)),
      shown: shownAt !== undefined,
    };
    if (shownAt === undefined) throw new StepError(`${condition.selector} never showed`);
    return shownAt;
  };

  try {
    const loggedIn = await step(run, 'login screen', async () => {
      run.loginPaintedMs = await painted(page, 'first');
      if (run.loginPaintedMs === undefined) throw new StepError('"Send OTP" never showed');
      run.jsBeforePaint = await jsBefore(page, options.exportDir, run.loginPaintedMs);
      await readsQuiet(page, run.loginPaintedMs);
      run.reads.login = { ...readsBetween({}, await readsNow(page)), shown: true };
    });
    if (!loggedIn) return run;

    const signedIn = await step(run, 'sign-in and Home', async () => {
      const code = await requestOtp(page, options.dealerDigits);
      await arm(page, 'frame', SIGNED_IN_FRAME);
      const dashboardAt = await screenLoad('signInAndHome', DASHBOARD_FIGURES, async () => {
        await submitOtp(page, code);
        await page.locator('[data-testid="dealer-shell"]').waitFor({ state: 'visible' });
      });
      const pressedAt = await page.evaluate(() => window.__bench.lastPointerUp);
      run.verifyToDashboardMs = dashboardAt - pressedAt;
      run.signInSteps = await signInStepsOf(page, pressedAt, dashboardAt);
      const frameAt = await painted(page, 'frame', 1_000);
      if (frameAt !== undefined) run.signInSteps.frameMs = frameAt - pressedAt;
    });
    if (!signedIn) return run;

    const ordered = await step(run, 'Order tab', async () => {
      const orderTab = page.getByTestId('tab-order');
      const firstCardAt = await screenLoad('order', ORDER_FIRST_CARD, () => orderTab.click());
      const tappedAt = await page.evaluate(() => window.__bench.lastPointerUp);
      run.orderFirstCardMs = firstCardAt - tappedAt;
      const quietFrom = await page.evaluate(
        (from) => window.__bench.whenQuiet(from, 500),
        firstCardAt,
      );
      run.orderUsableMs = Math.max(firstCardAt, quietFrom) - tappedAt;
      const lastDocumentAt = await page.evaluate(
        ({ from, to }) =>
          Math.max(...window.__bench.readTimes.filter((time) => time > from && time <= to)),
        { from: tappedAt, to: firstCardAt },
      );
      if (Number.isFinite(lastDocumentAt)) run.orderLastDocumentMs = lastDocumentAt - tappedAt;
    });
    if (!ordered) return run;
    // What every frame of a tap lays out, paints and hit-tests.
    Object.assign(run, await page.evaluate(pageSize, ORDER_CARD));
    await step(run, '"+" taps', async () => {
      run.tapMs = await timeTaps(page, ORDER_PLUS, ORDER_TOTAL, options.taps, options.tracePath);
      if (run.tapMs.length === 0) throw new StepError('no tap showed a new grand total');
    });
    await step(run, 'typed quantity', async () => {
      run.typedMs = await timeTyping(page, ORDER_QUANTITY, ORDER_TOTAL, options.taps);
      if (run.typedMs.length === 0) throw new StepError('no keystroke showed a new grand total');
    });

    await step(run, 'Review', async () => {
      // Review opens once the cart reaches the dealer's minimum order.
      const review = page.locator('[data-testid="review-and-pay"]:visible');
      const plus = page.locator(ORDER_PLUS).first();
      for (let extra = 0; extra < 40 && (await review.count()) > 0; extra++) {
        if (await review.isEnabled()) break;
        await plus.click();
      }
      if ((await review.count()) === 0 || !(await review.isEnabled())) {
        throw new StepError('"Review & Pay" never became enabled');
      }
      await screenLoad('review', REVIEW_SHOWN, () => review.click());
    });

    const listed = await step(run, 'My Orders', async () => {
      await screenLoad('myOrders', MY_ORDERS_SHOWN, () => page.getByTestId('tab-orders').click());
    });
    // Restarts the page, after every first-visit figure has been taken.
    const again =
      listed &&
      (await step(run, 'Order tab again after a restart', async () => {
        const change = await options.changeCatalogue?.();
        await page.reload();
        await arm(page, 'restarted', MY_ORDERS_SHOWN);
        if ((await painted(page, 'restarted')) === undefined) {
          throw new StepError('My Orders did not show again after the reload');
        }
        await readsQuiet(page, await page.evaluate(() => performance.now()));
        if (change) {
          await arm(page, 'changed', {
            selector: `[data-testid="product-price-${change.productId}"]`,
            text: change.priceText,
          });
        }
        const firstCardAt = await screenLoad('orderAgain', ORDER_FIRST_CARD, () =>
          page.getByTestId('tab-order').click(),
        );
        const tappedAt = await page.evaluate(() => window.__bench.lastPointerUp);
        run.secondFirstCardMs = firstCardAt - tappedAt;
        const quietFrom = await page.evaluate(
          (from) => window.__bench.whenQuiet(from, 500),
          firstCardAt,
        );
        run.secondUsableMs = Math.max(firstCardAt, quietFrom) - tappedAt;
        if (change && (await painted(page, 'changed', 5_000)) === undefined) {
          throw new StepError(`the changed price ${change.priceText} did not show`);
        }
        await page.getByTestId('tab-orders').click();
      }));
    // Last: it restarts the page once more, offline.
    if (again) {
      await step(run, 'offline Order tab after a restart', () => offlineOrderTab(page, run));
    }
    return run;
  } finally {
    await page.context().close();
  }
}

export { sizeOf };
