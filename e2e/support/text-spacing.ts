import type { Page } from '@playwright/test';

/**
 * The text spacing a resident may set with a style sheet of their own: line
 * height 1.5, letter spacing 0.12 em, word spacing 0.16 em, paragraphs 2 em
 * apart, over every element of the page from its first paint.
 */
export async function withTextSpacing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const css =
      '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }' +
      ' p { margin-bottom: 2em !important; }';
    const add = () => {
      if (!document.head) return false;
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
      return true;
    };
    if (!add()) {
      new MutationObserver((_, seen) => add() && seen.disconnect()).observe(document, {
        childList: true,
        subtree: true,
      });
    }
  });
}

/**
 * Words a line break falls inside, as "text: …end|start…": a break between two
 * letters or digits of a Latin word (CJK text breaks between any two
 * characters, as it should).
 */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const holder = node.parentElement;
      if (!/[A-Za-z]/.test(text) || text.length > 400 || !holder) continue;
      if (holder.closest('[aria-hidden="true"], script, style')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // An id is one long word that may break anywhere on purpose.
      if (getComputedStyle(holder).wordBreak === 'break-all') continue;
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getClientRects()[0];
        if (!r || r.width === 0) continue;
        if (lastTop !== null && r.top > lastTop + r.height / 2) {
          const before = text[i - 1] ?? '';
          if (/[A-Za-z0-9]/.test(before) && /[A-Za-z0-9]/.test(text[i]!)) {
            problems.push(
              `${text.trim().slice(0, 30)}: …${text.slice(Math.max(0, i - 6), i)}|${text.slice(i, i + 6)}…`,
            );
          }
        }
        lastTop = r.top;
      }
    }
    return [...new Set(problems)];
  });
}
