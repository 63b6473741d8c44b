/*
 * Holds a table of app screens, each paired with the steps that bring it to the front, and the
 * starter that runs them. The starter prepares local storage, loads the app and then hands the
 * page to the entry's own steps. Those steps are built in layers: the home page first, then a tab
 * or a page pushed by a hook, then what opens from there. A layer waits for its landmark element
 * and for the page to rest before the next one acts, so a tap does not land on a moving screen.
 */
import { expect, type Page } from '@playwright/test';

import { passwordLogin } from './accounts';
import { atRest } from './rest';
import { PORTAL } from './service';

/**
 * Every screen a resident reaches, and how: by taps where that is cheap, else
 * through the build's test hooks (window.__yunlantong). Each `open` ends with
 * the screen settled in front.
 */
export type Screen = {
  /**
   * Specs look entries up by this exact text and build test titles and screenshot names from it,
   * so a rename has to reach them too.
   */
  name: string;
  /** First start: nothing stored, so the consent dialog is due. */
  firstStart?: boolean;
  signedIn?: boolean;
  /**
   * Expects the app to be loading or loaded already; it does not navigate by itself.
   */
  open(page: Page): Promise<void>;
};

/**
 * Returns quietly when its time runs out, so it proves nothing about which screen is shown. That
 * is why callers assert a visible landmark first.
 */
const settle = (page: Page) => atRest(page);

/**
 * Calls the hook named `call` inside the page. The arguments cross into the browser, so they must
 * be serialisable; the hook's result is dropped.
 */
export async function hooks(page: Page, call: string, ...args: unknown[]) {
  // The hooks object appears only once the app's script has run; calling earlier would fail on
  // undefined.
  await page.waitForFunction(() => '__yunlantong' in globalThis);
  await page.evaluate(
    ([name, rest]) =>
      (globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)
        .__yunlantong![name as string]!(...(rest as unknown[])),
    [call, args] as const,
  );
}

async function home(page: Page) {
  await expect(page.getByTestId('banner')).toBeVisible();
  await settle(page);
}

/**
 * `index` counts from 0: 1 is the card and 2 the personal centre. `ready` depends on the sign-in
 * state, as the card tab shows `card-login` signed out and `card-code` signed in.
 */
async function tab(page: Page, index: number, ready: string) {
  await home(page);
  await page.getByTestId(`tab-${index}`).tap();
  await expect(page.getByTestId(ready)).toBeVisible();
  await settle(page);
}

/**
 * Works only signed out: the same tap on the header leads to the edit page when signed in, which
 * `editInfo` relies on.
 */
async function login(page: Page) {
  await tab(page, 2, 'my-page');
  await page.getByTestId('my-header').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settle(page);
}

async function loginWithPassword(page: Page) {
  await login(page);
  await page.getByTestId('login-to-password').tap();
  await expect(page.getByTestId('login-password')).toBeVisible();
  await settle(page);
}

async function search(page: Page) {
  await home(page);
  await page.getByTestId('home-search-box').tap();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // The results screen taps one of these words next, so the page alone being visible is not
  // enough.
  await expect(page.getByTestId('hot-words')).toBeVisible();
  await settle(page);
}

async function myMenu(page: Page, item: string, ready: string) {
  await tab(page, 2, 'my-page');
  await page.getByTestId(`my-menu-${item}`).tap();
  await expect(page.getByTestId(ready)).toBeVisible();
  await settle(page);
}

async function settings(page: Page) {
  await myMenu(page, 'settings', 'setting-page');
}

async function editInfo(page: Page) {
  await tab(page, 2, 'my-page');
  await page.getByTestId('my-header').tap();
  await expect(page.getByTestId('edit-info-page')).toBeVisible();
  await settle(page);
}

async function fromEditInfo(page: Page, field: string, ready: string) {
  await editInfo(page);
  await page.getByTestId(`edit-${field}-button`).tap();
  await expect(page.getByTestId(ready)).toBeVisible();
  await settle(page);
}

/**
 * Skips the taps a resident would make, but still starts from a settled home page so that the push
 * has an app to act on.
 */
async function pushed(page: Page, type: string, ready: string, params?: object) {
  await home(page);
  await hooks(page, 'pushPage', type, params);
  await expect(page.getByTestId(ready)).toBeVisible();
  await settle(page);
}

export const screens: Screen[] = [
  {
    name: 'consent dialog',
    firstStart: true,
    async open(page) {
      await expect(page.getByTestId('privacy-dialog')).toBeVisible();
      await settle(page);
    },
  },
  { name: 'home, top', open: home },
  {
    name: 'home, scrolled',
    async open(page) {
      await home(page);
      await page.getByTestId('home-list').evaluate((list) => list.scrollTo(0, 900));
      await expect(page.getByTestId('information')).toBeInViewport();
      await settle(page);
    },
  },
  { name: 'search, start', open: search },
  {
    name: 'search, results',
    async open(page) {
      await search(page);
      await page.getByTestId('hot-words').getByTestId('hot-words-chip').first().tap();
      await expect(page.getByTestId('search-result-0')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'web page',
    async open(page) {
      await home(page);
      await hooks(page, 'openWebview', `${PORTAL}/services/talent-policy`);
      await expect(page.getByTestId('webview-page')).toBeVisible();
      await expect(page.locator('[data-testid="web-content"]')).toBeVisible();
      // The portal's page loaded in its frame, and the app at rest around it.
      const framed = () => page.frames().find((f) => f.url().includes('/services/talent-policy'));
      // The frame can turn up, or take its address, after its element is visible. The lookup is
      // repeated until it matches, which is what makes the `!` on the next line hold.
      await expect.poll(() => !!framed()).toBe(true);
      await framed()!.waitForLoadState('load');
      await settle(page);
    },
  },
  { name: 'no network', open: (p) => pushed(p, 'NetworkErrorPage', 'network-error-page') },
  { name: 'card, signed out', open: (p) => tab(p, 1, 'card-login') },
  { name: 'card, signed in', signedIn: true, open: (p) => tab(p, 1, 'card-code') },
  { name: 'personal centre, signed out', open: (p) => tab(p, 2, 'my-page') },
  { name: 'personal centre, signed in', signedIn: true, open: (p) => tab(p, 2, 'my-page') },
  {
    name: 'cache dialog',
    signedIn: true,
    async open(page) {
      await tab(page, 2, 'my-page');
      await page.getByTestId('my-menu-cache').tap();
      await expect(page.getByTestId('common-dialog')).toBeVisible();
      await settle(page);
    },
  },
  { name: 'login, code', open: login },
  { name: 'login, password', open: loginWithPassword },
  {
    name: 'password reset',
    async open(page) {
      await loginWithPassword(page);
      await page.getByTestId('login-forget-password').tap();
      await expect(page.getByTestId('forget-password-page')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'password change',
    signedIn: true,
    // Shares its page with the password reset; the `mode` parameter selects the change variant.
    open: (p) => pushed(p, 'ForgetPasswordPage', 'forget-password-page', { mode: 'change' }),
  },
  { name: 'settings', signedIn: true, open: settings },
  {
    name: 'privacy settings',
    signedIn: true,
    async open(page) {
      await settings(page);
      await page.getByTestId('setting-privacy').tap();
      await expect(page.getByTestId('privacy-settings-page')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'cancellation',
    signedIn: true,
    async open(page) {
      await settings(page);
      await page.getByTestId('setting-cancel').tap();
      await expect(page.getByTestId('cancel-page')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'cancellation, confirm',
    signedIn: true,
    open: (p) => pushed(p, 'CancelConfirmPage', 'cancel-confirm-page'),
  },
  { name: 'language', open: (p) => myMenu(p, 'language', 'language-page') },
  { name: 'about', open: (p) => myMenu(p, 'about', 'about-page') },
  { name: 'edit info', signedIn: true, open: editInfo },
  {
    name: 'country picker',
    signedIn: true,
    open: (p) => fromEditInfo(p, 'nationality', 'country-picker-page'),
  },
  {
    name: 'city picker',
    signedIn: true,
    open: (p) => fromEditInfo(p, 'address', 'city-picker-page'),
  },
  { name: 'sex picker', signedIn: true, open: (p) => fromEditInfo(p, 'sex', 'common-picker') },
  {
    name: 'birthday picker',
    signedIn: true,
    open: (p) => fromEditInfo(p, 'birthday', 'birthday-picker'),
  },
];

/**
 * Starts the app as the screen needs it (first start, signed out or in) and
 * opens the screen.
 */
export async function openScreen(page: Page, screen: Screen): Promise<void> {
  // Signs in by request, without the login screen, so the token is ready before the app first
  // loads.
  const token = screen.signedIn ? await passwordLogin(page.request) : null;
  // Must be registered before `goto`, so that the app finds these values on its first read. It
  // runs again on every later load in this page, which puts the same values back after a reload.
  await page.addInitScript(
    ([first, stored]) => {
      if (first) localStorage.removeItem('StorageKeys.appInstalled');
      else localStorage.setItem('StorageKeys.appInstalled', '1');
      // A signed-out screen does not clear a token left in storage, so it needs a fresh browser
      // context.
      if (stored) localStorage.setItem('StorageKeys.token', stored);
    },
    [!!screen.firstStart, token] as const,
  );
  await page.goto('/app/');
  await screen.open(page);
}

/** A name for files: "search, results" → "search-results". */
export function fileName(screen: Screen, locale: string): string {
  // A run of other characters becomes one dash: "cancellation, confirm" with "en-US" gives
  // "cancellation-confirm-en-US". Names that differ only in punctuation would share a file.
  return `${screen.name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '')}-${locale}`;
}
