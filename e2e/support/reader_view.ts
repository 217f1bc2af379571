import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './preview_settings';

// The app's palettes as 32-bit ARGB.
export const LIGHT = { primaryBackground: 0xfff1f4f8, secondaryBackground: 0xffffffff, primaryText: 0xff14181b } as const;
export const DARK = { primaryBackground: 0xff1d2428, secondaryBackground: 0xff14181b, primaryText: 0xffffffff } as const;

// An opaque ARGB colour as the browser reports a computed colour.
export function cssColor(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

export function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

// The font family a text is drawn in, and whether a face of that family has loaded: an icon whose
// font is missing shows an empty box or nothing at all.
export function fontOf(locator: Locator): Promise<{ family: string; loaded: boolean }> {
  return locator.evaluate(async (element) => {
    await document.fonts.ready;
    const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const family = unquoted(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
    let loaded = false;
    document.fonts.forEach((face) => {
      if (unquoted(face.family) === family && face.status === 'loaded') loaded = true;
    });
    return { family, loaded };
  });
}

export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return box;
}

// The heading of the site's page the view shows, once it reads `text`.
export async function siteShows(site: FrameLocator, text: string): Promise<void> {
  await site.locator('h1', { hasText: text }).waitFor();
  // The site loads unseen (transparent, hidden from accessibility) while the check runs: it shows
  // once nothing around its frame hides it.
  await site.owner().locator('xpath=ancestor::*[@aria-hidden="true"]').waitFor({ state: 'detached' });
}

type Marked = { __sameDocument?: boolean };

// Marks the document the view shows now, to tell later whether it is still the one shown.
export async function markSiteDocument(site: FrameLocator): Promise<void> {
  await site.locator('html').evaluate(() => {
    (window as Marked).__sameDocument = true;
  });
}

export function isMarkedSiteDocument(site: FrameLocator): Promise<boolean> {
  return site.locator('html').evaluate(() => (window as Marked).__sameDocument === true);
}

// Long enough for a history move or a navigation to start, so that one that did not is seen.
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(400);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, name);
  await page.screenshot({ path });
  return path;
}

// Reads until `done` holds for the value read, for at most a few seconds, and gives the last
// value, so that the caller's assertion shows what was there when it gave up.
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = performance.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value) || performance.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
