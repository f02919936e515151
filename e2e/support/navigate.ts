import type { Page } from 'playwright-core';

import { shown } from './browser';
import { readStackInfo } from './stackInfo';

/** As long as a locator waits by default. */
const SCROLL_TIMEOUT_MS = 30_000;

/** Presses a bottom tab and waits for the element that shows its screen is ready. */
export async function openTab(page: Page, tabTestID: string, readyTestID: string): Promise<void> {
  await page.getByTestId(tabTestID).click();
  await shown(page, readyTestID).waitFor();
}

/** Opens an address of the app as if typed into the address bar (the sign-in is kept). */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path, readStackInfo().appUrl).toString());
  await page.getByTestId('dealer-shell').waitFor({ state: 'visible' });
}

/** The Order tab's New order screen. */
export function openNewOrder(page: Page): Promise<void> {
  return openTab(page, 'tab-order', 'new-order-screen');
}

/** The visible stack header's back button. */
export function headerBack(page: Page) {
  return page.getByLabel(/back$/i).locator('visible=true').first();
}

/**
 * Waits until the dialog (by its name, when given) is shown and no modal layer is left without
 * the dialog role. Sheets and the More menu are named dialogs from their first frame; the layer
 * of any other Modal gets the role only once react-native-web has shown it, and is a bare
 * aria-modal element until then.
 */
export async function dialogShown(page: Page, name?: string): Promise<void> {
  await page.getByRole('dialog', name === undefined ? {} : { name }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null,
  );
}

/**
 * Opens the More menu from the tabs' header and waits until it is the dialog in front. `name`
 * is the menu's name in the language shown.
 */
export async function openMore(page: Page, name = 'More'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('more-menu').waitFor({ state: 'visible' });
  await dialogShown(page, name);
  // The menu slides in: what is measured on it is the menu at rest.
  await untilStill(page, 'more-menu');
}

/** Waits until the element with this test id has kept its place for two frames in a row. */
async function untilStill(page: Page, testID: string): Promise<void> {
  const box = () => page.getByTestId(testID).boundingBox();
  let last = await box();
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(50);
    const now = await box();
    if (now && last && now.x === last.x && now.y === last.y && now.height === last.height) return;
    last = now;
  }
}

/** Opens a tool of the More menu by its entry (`notifications`, `my-prices`, `support`). */
export async function openFromMore(page: Page, entry: string): Promise<void> {
  await openMore(page);
  await page.getByTestId(`more-menu-entry-${entry}`).click();
  // The menu fades out over the screen it opened: what is measured is the screen alone.
  await page.getByTestId('more-menu').waitFor({ state: 'hidden' });
}

/** One state of an aria-modal element: its role and its name (`null` where it has none). */
export interface ModalLayerState {
  role: string | null;
  name: string | null;
}

/**
 * Starts recording every state that an aria-modal element of the page takes, from the moment it
 * is inserted (before the browser draws it) through each later change of its role or name. The
 * function it gives returns the distinct states seen so far.
 */
export async function watchModalLayers(page: Page): Promise<() => Promise<ModalLayerState[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    const record = (element: Element) => {
      if (element.getAttribute('aria-modal') !== 'true') return;
      seen.add(
        JSON.stringify({
          role: element.getAttribute('role'),
          name: element.getAttribute('aria-label'),
        }),
      );
    };
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'attributes' && mutation.target instanceof Element) {
          record(mutation.target);
        }
        for (const node of Array.from(mutation.addedNodes)) {
          if (!(node instanceof Element)) continue;
          record(node);
          node.querySelectorAll('[aria-modal]').forEach(record);
        }
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'role', 'aria-label'],
    });
    Object.assign(window, { modalLayerStates: seen });
  });
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { modalLayerStates: Set<string> }).modalLayerStates;
      return Array.from(seen, (state) => JSON.parse(state) as ModalLayerState);
    });
}

/**
 * Scrolls New order's catalogue with the mouse wheel, as a dealer would, until the element with
 * this test id is drawn: the list draws only the products near what is on screen. It waits for
 * the first products before it scrolls (a slow first read would otherwise leave the wheel
 * turning over an empty list), gives the list a moment to draw after each turn, and turns back
 * when the list stops moving, so a product passed while the list was still drawing is found on
 * the way back.
 */
export async function scrollCatalogueTo(page: Page, testID: string): Promise<void> {
  const target = shown(page, testID);
  const list = shown(page, 'new-order-screen');
  await page.locator('[data-testid^="qty-plus-"]:visible').first().waitFor();
  const deadline = Date.now() + SCROLL_TIMEOUT_MS;
  let direction = 1;
  let offset = await catalogueOffset(page);
  while ((await target.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`${testID} was not drawn after scrolling New order`);
    const box = await list.boundingBox();
    if (!box) throw new Error('New order is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 4);
    await page.mouse.wheel(0, 300 * direction);
    await page.waitForTimeout(100);
    const moved = await catalogueOffset(page);
    if (moved === offset) direction = -direction;
    offset = moved;
  }
  await target.first().scrollIntoViewIfNeeded();
}

/** How far New order's scrolling list is scrolled. */
function catalogueOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-testid="new-order-screen"]');
    const scrolling = [screen, ...Array.from(screen?.querySelectorAll('*') ?? [])].find(
      (element): element is Element =>
        element instanceof HTMLElement &&
        element.scrollHeight > element.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return scrolling?.scrollTop ?? 0;
  });
}
