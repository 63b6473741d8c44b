import { expect, test, type Page } from '@playwright/test';

import { atRest } from './support/rest';
import { openScreen, screens } from './support/screens';

// The three tab pages stay mounted; only the one in front may be reached by
// the keyboard. From the start of the document, Tab reaches the front tab's
// first control first, and every stop of the whole cycle is a control one can
// see: none in a tab behind, none transparent, none under another element.

type Stop = { id: string; name: string; fault: string | null };

/** The element with the focus and what, if anything, keeps it from being seen. */
function stop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const id = el.getAttribute('data-testid') ?? '';
    const name = (el.getAttribute('aria-label') || el.innerText || el.tagName)
      .replace(/\s+/g, ' ')
      .slice(0, 30);
    const fault = (() => {
      if (el.closest('[aria-hidden="true"], [inert]')) return 'in a hidden subtree';
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        const cs = getComputedStyle(node);
        if (Number(cs.opacity) === 0) return 'transparent';
        if (cs.visibility === 'hidden') return 'visibility hidden';
      }
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return 'no size';
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return 'off screen';
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) {
        const by = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName;
        return `covered by ${by}`;
      }
      return null;
    })();
    return { id, name, fault };
  });
}

/**
 * Moves focus to the very start of the document, as on a fresh load: a
 * throwaway control at the top of the body takes the focus and leaves, so the
 * next Tab starts from there and not from the tab the finger just tapped.
 */
async function focusDocumentStart(page: Page) {
  await page.evaluate(() => {
    const mark = document.createElement('button');
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
}

/** Every stop of one Tab cycle, from the document's start until focus leaves the page or comes round. */
async function tabCycle(page: Page): Promise<Stop[]> {
  const seen: Stop[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    // Where the browser scrolled to show the focus, and the strips held by it, have settled.
    await atRest(page, { timeout: 1500 });
    const now = await stop(page);
    if (!now || (seen.length > 0 && now.id === seen[0]!.id && now.name === seen[0]!.name)) break;
    seen.push(now);
  }
  return seen;
}

// The screens share nothing: they spread over all the workers.
test.describe.configure({ mode: 'parallel' });

const tabs = [
  { screen: 'home, top', first: 'home-search-box' },
  { screen: 'card, signed out', first: 'card-login' },
  { screen: 'card, signed in', first: 'card-code-toggle' },
  { screen: 'personal centre, signed out', first: 'my-header' },
  { screen: 'personal centre, signed in', first: 'my-header' },
];

for (const { screen: name, first } of tabs) {
  test(`${name}: Tab reaches ${first} first and stops only where one can see`, async ({ page }) => {
    await openScreen(
      page,
      screens.find((s) => s.name === name)!,
    );
    await focusDocumentStart(page);
    const cycle = await tabCycle(page);
    const path = cycle.map((s) => s.id || s.name).join(' → ');
    expect(cycle[0]?.id, `first stop; the cycle went: ${path}`).toBe(first);
    expect(
      cycle.filter((s) => s.fault).map((s) => `${s.name} [${s.id}]: ${s.fault}`),
      'stops that cannot be seen',
    ).toEqual([]);
    // The cycle ends in the tab bar, the last thing on the page.
    expect(cycle.at(-1)?.id).toBe('tab-2');
  });
}
