/**
 * Text at a phone's larger text size, in the browser: every font size and line height the page
 * writes (the style sheet's rules and inline styles) is multiplied by `scale`, as a phone's font
 * scale does. A text that carries a cap (`maxFontSizeMultiplier`, written by the app as
 * `data-font-cap`) grows at most by its cap; icons, which never scale on a phone, keep their size.
 */
import type { Page } from '@playwright/test';

function install([scale, caps]: [number, boolean]) {
  const ICONS =
    /FontAwesome|AntDesign|Entypo|SimpleLineIcons|Feather|Foundation|Ionicons|MaterialCommunityIcons|MaterialIcons|anticon|feather/i;
  const times = (text: string, by: number) =>
    text.replace(
      /(font-size|line-height)\s*:\s*([\d.]+)px/g,
      (_m, p: string, n: string) => `${p}: ${(parseFloat(n) * by).toFixed(2)}px`,
    );
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insert.call(this, times(rule, scale), index);
  };
  // The size each element was given before it was scaled, so a redraw is scaled once.
  const given = new WeakMap<HTMLElement, { font: string; line: string; set: string }>();
  const capOf = (el: HTMLElement) => {
    // The browser's own text scaling grows every text alike: it knows no caps.
    if (!caps) return scale;
    const holder = el.closest<HTMLElement>('[data-font-cap]');
    const cap = holder ? parseFloat(holder.dataset.fontCap ?? '') : NaN;
    return Number.isFinite(cap) ? Math.min(cap, scale) : scale;
  };
  const fit = (el: HTMLElement) => {
    const style = getComputedStyle(el);
    if (ICONS.test(style.fontFamily)) {
      // An icon keeps the size it was given.
      if (!el.style.fontSize && el.dataset.iconKept !== '1') {
        el.dataset.iconKept = '1';
        el.style.fontSize = `${parseFloat(style.fontSize) / scale}px`;
      }
      return;
    }
    const cap = capOf(el);
    if (cap === scale && !el.style.fontSize) return;
    const before = given.get(el);
    if (before && before.set === el.style.fontSize) return;
    // Inline sizes are the app's own; sizes from the rules are scaled already.
    const own = el.style.fontSize
      ? parseFloat(el.style.fontSize)
      : parseFloat(style.fontSize) / scale;
    const ownLine = el.style.lineHeight
      ? parseFloat(el.style.lineHeight)
      : parseFloat(style.lineHeight) / scale;
    el.style.fontSize = `${(own * cap).toFixed(2)}px`;
    if (Number.isFinite(ownLine)) el.style.lineHeight = `${(ownLine * cap).toFixed(2)}px`;
    given.set(el, { font: String(own), line: String(ownLine), set: el.style.fontSize });
  };
  const visit = (root: Node) => {
    if (!(root instanceof HTMLElement)) return;
    if (root.matches('[dir], input, textarea')) fit(root);
    root.querySelectorAll<HTMLElement>('[dir], input, textarea').forEach(fit);
  };
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes') visit(c.target);
      c.addedNodes.forEach(visit);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'data-font-cap'],
  });
}

/**
 * Sets every text of the pages of `page`'s context to `scale` (2 for 200 %) from their start:
 * as a phone's larger text does (its caps held), or with `caps: false` as the browser's own text
 * scaling does, which grows every text alike.
 */
export async function largeText(
  page: Page,
  scale = 2,
  { caps = true }: { caps?: boolean } = {},
): Promise<void> {
  await page.addInitScript(install, [scale, caps] as [number, boolean]);
}

/** Texts of the page that are cut (ellipsis, clipped) or that overlap another text. */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.opacity !== '0';
    };
    // The texts themselves: elements that hold text of their own.
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        shown(el) &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) &&
        !el.closest('[aria-hidden="true"]') &&
        // The toast lies over the screen on purpose, for a moment.
        !el.closest('[data-testid="toast"]') &&
        // So does the web build's reload button, over a list that scrolls from under it.
        !el.closest('[data-testid="web-reload"]'),
    );
    const name = (el: HTMLElement) => JSON.stringify(el.textContent!.trim().slice(0, 40));
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)
        faults.push(`cut: ${name(el)}`);
      // Glyphs drawn outside the text's own box (a right-aligned text overflows to the left).
      const box = el.getBoundingClientRect();
      for (const node of el.childNodes) {
        const t = node.textContent ?? '';
        const from = t.search(/\S/);
        if (node.nodeType !== Node.TEXT_NODE || from < 0) continue;
        // The glyphs only: a space at the end of a wrapped line may hang past the box.
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, t.trimEnd().length);
        // A space where a line wraps hangs past the box too: less than half a letter is let be.
        const slack = parseFloat(getComputedStyle(el).fontSize) * 0.4;
        for (const g of range.getClientRects())
          if (g.width > 0 && (g.left < box.left - slack || g.right > box.right + slack))
            faults.push(`overflows: ${name(el)}`);
      }
      // Clipped by a box around it that hides what overflows.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const a = el.getBoundingClientRect();
        const b = up.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (
          !scrolls &&
          (a.left < b.left - 1 ||
            a.right > b.right + 1 ||
            a.top < b.top - 1 ||
            a.bottom > b.bottom + 1)
        )
          faults.push(`clipped: ${name(el)}`);
        break;
      }
    }
    // The part of a text its scrolling boxes show: a list scrolled under a bar shows nothing there.
    const visible = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      let { left, right, top, bottom } = r;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const st = getComputedStyle(up);
        if (!/auto|scroll|hidden/.test(st.overflowX + st.overflowY)) continue;
        const b = up.getBoundingClientRect();
        left = Math.max(left, b.left);
        right = Math.min(right, b.right);
        top = Math.max(top, b.top);
        bottom = Math.min(bottom, b.bottom);
      }
      return { left, right, top, bottom };
    };
    type Seen = {
      el: HTMLElement;
      r: { left: number; right: number; top: number; bottom: number };
    };
    // One text drawn over the other on a ground of its own (a pinned column over the cells that
    // scroll under it) hides the lower one there: that is no overlap a reader sees.
    const covers = (a: Seen, b: Seen) => {
      const x = (Math.max(a.r.left, b.r.left) + Math.min(a.r.right, b.r.right)) / 2;
      const y = (Math.max(a.r.top, b.r.top) + Math.min(a.r.bottom, b.r.bottom)) / 2;
      const hit = document.elementFromPoint(x, y);
      // The element hit belongs to one text alone: inside it, or a box around it and not the other.
      const owns = (t: Seen, o: Seen) =>
        !!hit && (t.el.contains(hit) || (hit.contains(t.el) && !hit.contains(o.el)));
      const [top, under] = owns(a, b) ? [a, b] : owns(b, a) ? [b, a] : [null, null];
      if (!top || !under) return false;
      for (
        let up: HTMLElement | null = top.el;
        up && !up.contains(under.el);
        up = up.parentElement
      ) {
        const ground = getComputedStyle(up).backgroundColor;
        if (ground && ground !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(ground)) return true;
      }
      return false;
    };
    const rects: Seen[] = texts
      .map((el) => ({ el, r: visible(el) }))
      .filter(({ r }) => r.right - r.left > 0 && r.bottom - r.top > 0);
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i];
        const b = rects[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2 && !covers(a, b))
          faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
      }
    return faults;
  });
}
