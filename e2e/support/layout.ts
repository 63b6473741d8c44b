import type { Page } from '@playwright/test';

export type Box = { x: number; y: number; width: number; height: number };

/** A control a finger can hit: its name (label, text or test id) and its box, CSS px. */
export type Target = { name: string; role: string; box: Box };

/** Roles of what a resident acts on (react-native-web's "adjustable" is "slider"). */
const TARGET_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'textbox',
  'searchbox',
  'search',
  'slider',
  'adjustable',
  'combobox',
  'menuitem',
  'option',
];

/** A CSS selector of the elements of these roles and of the native controls (and `extra`). */
function controlSelector(roles: string[], extra: string[] = []): string {
  return [
    ...roles.map((r) => `[role="${r}"]`),
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    ...extra,
  ].join(',');
}

/**
 * Every control on screen now: an element of a target role, a native control,
 * or anything else the keyboard can reach; shown (not hidden, not transparent,
 * not aria-hidden) and at least partly inside the viewport and its clipping
 * containers (a carousel's pages out of view are not on screen).
 *
 * And the pairs of them whose boxes overlap where a tap could not tell them
 * apart: at some point of the shared area the element a finger hits lies in
 * both (one inside the other, as a field inside a tappable row). Where one
 * is drawn over the other (the floating tab bar over the list, a dialog's
 * mask over the page) the finger reaches only the one on top.
 */
export async function measureTargets(
  page: Page,
): Promise<{ targets: Target[]; overlaps: string[] }> {
  const selector = controlSelector(TARGET_ROLES, [
    'textarea',
    'select',
    '[tabindex]:not([tabindex="-1"])',
  ]);
  return page.evaluate((selector) => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    /** Whether any part of the box can be seen: cut by the viewport and every clipping ancestor. */
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (cs.overflowX !== 'visible') [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
        if (cs.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
      }
      [l, t] = [Math.max(l, 0), Math.max(t, 0)];
      [rt, b] = [Math.min(rt, innerWidth), Math.min(b, innerHeight)];
      return rt - l > 0.5 && b - t > 0.5;
    };
    const nameOf = (el: Element) => {
      const label = el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || '';
      const text = (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
      const id = el.getAttribute('data-testid');
      const base = (label || text || el.tagName.toLowerCase()).slice(0, 40);
      return id ? `${base} [${id}]` : base;
    };
    const found = Array.from(document.querySelectorAll(selector)).filter(
      (el) => shown(el) && seen(el),
    );
    const targets = found.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        name: nameOf(el),
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    });
    const overlaps: string[] = [];
    const slack = 0.5;
    for (let i = 0; i < found.length; i++) {
      for (let j = i + 1; j < found.length; j++) {
        const a = found[i]!.getBoundingClientRect();
        const b = found[j]!.getBoundingClientRect();
        const l = Math.max(a.left, b.left, 0);
        const t = Math.max(a.top, b.top, 0);
        const r = Math.min(a.right, b.right, innerWidth);
        const btm = Math.min(a.bottom, b.bottom, innerHeight);
        if (r - l <= slack || btm - t <= slack) continue;
        const points = [0.5, 0.2, 0.8].flatMap((fx) =>
          [0.5, 0.2, 0.8].map((fy) => [l + (r - l) * fx, t + (btm - t) * fy] as const),
        );
        const shared = points.some(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && found[i]!.contains(hit) && found[j]!.contains(hit);
        });
        if (shared) overlaps.push(`${targets[i]!.name} ⟷ ${targets[j]!.name}`);
      }
    }
    return { targets, overlaps };
  }, selector);
}

/** Targets smaller than `min` × `min` CSS px, as "name (role): w × h". */
export function undersized(targets: Target[], min = 44): string[] {
  // Half a pixel for layouts that round 44 units to 43.7 px.
  return targets
    .filter((t) => t.box.width < min - 0.5 || t.box.height < min - 0.5)
    .map((t) => `${t.name} (${t.role}): ${t.box.width.toFixed(1)} × ${t.box.height.toFixed(1)}`);
}

/**
 * Text that is cut off, as "text: why". For every shown text node: its lines
 * must lie inside every ancestor that clips in that direction (overflow hidden
 * or clip; a scroll container only hides what can be scrolled to), the element
 * that holds it must not be cut short with an ellipsis or a line clamp
 * (content larger than its box), and no two texts may be drawn over each
 * other. Text wholly outside a clipping ancestor (a carousel's page out of
 * view) is not on screen, so it is not cut.
 *
 * A text the app marks as drawn to a fixed number of lines on purpose
 * (`data-clamped`, set only where the design fixes its lines) may end in an
 * ellipsis; its box must still hold whole lines (as many as the limit, or
 * fewer when the text is shorter), and only what that box shows counts for
 * clipping by ancestors and for texts drawn over each other.
 */
export async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const lines: { text: string; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const slack = 1;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      const holder = node.parentElement;
      if (!text || !holder || holder.closest('[aria-hidden="true"], script, style')) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) continue;
      let extent = range.getBoundingClientRect();
      const label = text.slice(0, 30);

      const clamped = holder.closest('[data-clamped]');
      if (clamped) {
        const cs = getComputedStyle(clamped);
        const lineHeight =
          cs.lineHeight === 'normal' ? parseFloat(cs.fontSize) * 1.2 : parseFloat(cs.lineHeight);
        const limit = cs.webkitLineClamp !== 'none' ? Number(cs.webkitLineClamp) : 1;
        const natural = Math.max(1, Math.round(clamped.scrollHeight / lineHeight));
        const wanted = Math.min(limit, natural) * lineHeight;
        // A quarter of a line for fonts whose "normal" line is not quite 1.2 of their size.
        if (clamped.clientHeight < wanted - lineHeight / 4) {
          problems.push(
            `${label}: clamped, but its box is lower than its lines (${clamped.clientHeight} < ${Math.round(wanted)})`,
          );
        }
        const box = clamped.getBoundingClientRect();
        const inside = (r: DOMRect) => {
          const l = Math.max(r.left, box.left);
          const t = Math.max(r.top, box.top);
          return new DOMRect(
            l,
            t,
            Math.max(Math.min(r.right, box.right) - l, 0),
            Math.max(Math.min(r.bottom, box.bottom) - t, 0),
          );
        };
        rects = rects.map(inside).filter((r) => r.width > 0 && r.height > 0);
        if (!rects.length) continue;
        extent = inside(extent);
      }

      const hs = getComputedStyle(holder);
      const ellipsis = hs.textOverflow === 'ellipsis' || hs.webkitLineClamp !== 'none';
      if (!clamped && (ellipsis || hs.overflow !== 'visible') && holder.clientWidth > 0) {
        // An ellipsis marks text shortened on purpose; still cut, and said so.
        const how = ellipsis ? 'shortened with an ellipsis, ' : '';
        if (holder.scrollWidth > holder.clientWidth + slack) {
          problems.push(
            `${label}: ${how}wider than its box (${holder.scrollWidth} > ${holder.clientWidth})`,
          );
        }
        if (holder.scrollHeight > holder.clientHeight + slack) {
          problems.push(
            `${label}: ${how}taller than its box (${holder.scrollHeight} > ${holder.clientHeight})`,
          );
        }
      }

      let outOfView = false;
      // The view of the scroll containers passed on the way out: what lies beyond it is
      // scrolled out of view, where a finger scrolls to it, even where a box around the
      // scroll container also hides it.
      let scrolledX: DOMRect | null = null;
      let scrolledY: DOMRect | null = null;
      for (let a = holder.parentElement; a && !outOfView; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const clipX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
        const clipY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        const scrollsX = cs.overflowX === 'auto' || cs.overflowX === 'scroll';
        const scrollsY = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
        if (!clipX && !clipY && !scrollsX && !scrollsY) continue;
        const c = a.getBoundingClientRect();
        if (scrollsX) scrolledX ??= c;
        if (scrollsY) scrolledY ??= c;
        const outsideX = extent.right <= c.left || extent.left >= c.right;
        const outsideY = extent.bottom <= c.top || extent.top >= c.bottom;
        // Wholly outside a clipping box, or scrolled out of a scroll container's view (a
        // finger scrolls to it): not on screen, so not cut.
        if (((clipX || scrollsX) && outsideX) || ((clipY || scrollsY) && outsideY)) {
          outOfView = true;
          break;
        }
        const [sx, sy] = [scrolledX, scrolledY];
        const cutX =
          clipX &&
          ((extent.left < c.left - slack && !(sx && sx.left >= c.left - slack)) ||
            (extent.right > c.right + slack && !(sx && sx.right <= c.right + slack)));
        const cutY =
          clipY &&
          ((extent.top < c.top - slack && !(sy && sy.top >= c.top - slack)) ||
            (extent.bottom > c.bottom + slack && !(sy && sy.bottom <= c.bottom + slack)));
        if (cutX || cutY) {
          const id = a.getAttribute('data-testid') ?? a.tagName.toLowerCase();
          problems.push(
            `${label}: cut by ${id} (${cutX ? 'sides' : ''}${cutX && cutY ? ', ' : ''}${cutY ? 'top or bottom' : ''})`,
          );
          break;
        }
        // What a scroll container hides a finger scrolls to: from here out only
        // the part it shows can be cut (a row half under a long list's edge is not).
        if (scrollsX || scrollsY) {
          const l = scrollsX ? Math.max(extent.left, c.left) : extent.left;
          const r = scrollsX ? Math.min(extent.right, c.right) : extent.right;
          const t = scrollsY ? Math.max(extent.top, c.top) : extent.top;
          const b = scrollsY ? Math.min(extent.bottom, c.bottom) : extent.bottom;
          extent = new DOMRect(l, t, r - l, b - t);
        }
      }
      if (!outOfView) {
        // What a scroll container shows of the lines now: a line scrolled out of its view is
        // drawn over nothing outside it (a bar under the list, say).
        let view = new DOMRect(-1e6, -1e6, 2e6, 2e6);
        for (let a = holder.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          const l = Math.max(view.left, c.left);
          const t = Math.max(view.top, c.top);
          view = new DOMRect(
            l,
            t,
            Math.max(Math.min(view.right, c.right) - l, 0),
            Math.max(Math.min(view.bottom, c.bottom) - t, 0),
          );
        }
        for (const rect of rects) {
          const l = Math.max(rect.left, view.left);
          const t = Math.max(rect.top, view.top);
          const w = Math.min(rect.right, view.right) - l;
          const h = Math.min(rect.bottom, view.bottom) - t;
          if (w > 0 && h > 0) lines.push({ text: label, rect: new DOMRect(l, t, w, h) });
        }
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.text === b.text) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Lines of one paragraph touch; overlapping by a third of a line is text over text.
        if (w > 2 && h > Math.min(a.rect.height, b.rect.height) / 3) {
          problems.push(`${a.text}: drawn over "${b.text}"`);
        }
      }
    }
    return [...new Set(problems)];
  });
}

/** Roles of the controls a finger must reach on a page: buttons, links, field suffixes, check boxes, tabs. */
const REACH_ROLES = ['button', 'link', 'checkbox', 'tab', 'switch', 'radio', 'textbox'];

/**
 * Controls a finger cannot reach, as "name (role): why". Each shown control
 * is scrolled into view (a long page scrolls to it; a page that runs off to
 * the side does not help), then it must lie wholly inside the viewport and
 * be the element on top at its centre (`document.elementFromPoint`), not
 * covered by another.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const nameOf = (el: Element) => {
      const label = el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || '';
      const text = (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
      const id = el.getAttribute('data-testid');
      const base = (label || text || el.tagName.toLowerCase()).slice(0, 40);
      return `${id ? `${base} [${id}]` : base} (${el.getAttribute('role') ?? el.tagName.toLowerCase()})`;
    };
    const problems: string[] = [];
    const slack = 0.5;
    for (const el of Array.from(document.querySelectorAll(selector)).filter(shown)) {
      // Scrolled up or down only: a container that hides what runs off to the side can
      // still be scrolled sideways by script, which no finger can do.
      const sideways: [Element, number][] = [];
      for (let a = el.parentElement; a; a = a.parentElement) sideways.push([a, a.scrollLeft]);
      const pageX = scrollX;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      for (const [a, left] of sideways) a.scrollLeft = left;
      window.scrollTo(pageX, scrollY);
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const outside: string[] = [];
      if (r.left < -slack) outside.push(`left ${r.left.toFixed(0)}`);
      if (r.right > innerWidth + slack) outside.push(`right ${r.right.toFixed(0)} > ${innerWidth}`);
      if (r.top < -slack) outside.push(`top ${r.top.toFixed(0)}`);
      if (r.bottom > innerHeight + slack) {
        outside.push(`bottom ${r.bottom.toFixed(0)} > ${innerHeight}`);
      }
      if (outside.length) {
        problems.push(`${nameOf(el)}: outside the viewport (${outside.join(', ')})`);
        continue;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit)) {
        const over = hit
          ? (hit.getAttribute('data-testid') ?? hit.textContent?.trim().slice(0, 30) ?? hit.tagName)
          : 'nothing';
        problems.push(`${nameOf(el)}: covered at its centre by ${over}`);
      }
    }
    window.scrollTo(0, 0);
    return problems;
  }, controlSelector(REACH_ROLES));
}
