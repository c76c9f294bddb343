// Text contrast as the player sees it: each screen is photographed with its text and
// again with only the glyphs made transparent (their shadows stay), so the second picture
// is exactly what lies behind every letter: background picture, scrims, cards, shadows.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

export interface TextMeasurement {
  text: string;
  /** The contrast ratio at the text's fully inked pixels (5th percentile, so one stray pixel does not decide). */
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  required: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TextItem {
  id: number;
  text: string;
  large: boolean;
  /** The text's colour as drawn before compositing: r, g, b in 0–255 and alpha in 0–1. */
  colour: [number, number, number, number];
  rects: Rect[];
}

interface Picture {
  data: Buffer;
  width: number;
  channels: number;
  scale: number;
}

// A constructed sheet rather than a <style> element: the page's policy refuses inline
// styles, and a refused probe would leave both pictures the same.
type ProbeWindow = Window & { contrastProbe?: CSSStyleSheet };

/**
 * In the page: the elements that hold text of their own and can be seen, each given an
 * id once. Returns those not yet measured whose text lies wholly in view, plus one
 * `forced` id whose text is measured in whatever part of it can be seen.
 */
function collectInPage(forced: number | null): TextItem[] {
  type Probe = Window & { contrastIds?: Map<Element, number>; contrastDone?: Set<number> };
  const w = window as Probe;
  w.contrastIds ??= new Map();
  w.contrastDone ??= new Set();
  const ids = w.contrastIds;
  const done = w.contrastDone;

  // What the element's own overflow and its ancestors' leave in view of it.
  const clipOf = (element: Element): DOMRect | null => {
    let box = new DOMRect(0, 0, innerWidth, innerHeight);
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = e.getBoundingClientRect();
      const left = Math.max(box.left, r.left);
      const top = Math.max(box.top, r.top);
      const right = Math.min(box.right, r.right);
      const bottom = Math.min(box.bottom, r.bottom);
      if (right <= left || bottom <= top) return null;
      box = new DOMRect(left, top, right - left, bottom - top);
    }
    return box;
  };

  const items: TextItem[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const owners = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
  }
  // Beneath an open dialog everything is behind its scrim, shown but not meant to be read.
  const dialogs = [
    ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]'),
  ];
  const topDialog = dialogs.filter((d) => d.checkVisibility()).at(-1);
  for (const element of owners) {
    if (element.closest('[inert]') || (topDialog && !topDialog.contains(element))) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const own = element.getBoundingClientRect();
    // Text kept for screen readers only is clipped to a pixel.
    if (own.width < 2 || own.height < 2) continue;
    if (!ids.has(element)) ids.set(element, ids.size + 1);
    const id = ids.get(element) as number;
    if (done.has(id)) continue;
    const clip = clipOf(element);
    if (!clip) continue;
    const range = document.createRange();
    const rects: Rect[] = [];
    let whole = true;
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) {
        // A glyph box overhangs a tight line box by a few pixels; what counts is its line.
        const middle = (r.top + r.bottom) / 2;
        // Lines cut off by a line clamp are not drawn at all.
        if (middle > own.bottom && getComputedStyle(element).overflowY !== 'visible') continue;
        if (middle < clip.top || middle > clip.bottom) {
          whole = false;
          continue;
        }
        const left = Math.max(r.left, clip.left);
        const right = Math.min(r.right, clip.right);
        const top = Math.max(r.top, clip.top);
        const bottom = Math.min(r.bottom, clip.bottom);
        if (r.left < clip.left - 1 || r.right > clip.right + 1) whole = false;
        if (right > left && bottom > top) {
          rects.push({ x: left, y: top, width: right - left, height: bottom - top });
        }
      }
    }
    if (rects.length === 0 || (!whole && id !== forced)) continue;
    const style = getComputedStyle(element);
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const channels = (style.webkitTextFillColor || style.color).match(/[\d.]+/g)?.map(Number) ?? [];
    const [r = 0, g = 0, b = 0, a = 1] = channels;
    items.push({
      id,
      text: (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 120),
      large: size >= 24 || (bold && size >= 18.66),
      colour: [r, g, b, a],
      rects,
    });
  }
  return items;
}

/** In the page: scrolls the first text not yet measured into view; its id, or null when all are done. */
function scrollToNextInPage(): number | null {
  type Probe = Window & { contrastIds?: Map<Element, number>; contrastDone?: Set<number> };
  const w = window as Probe;
  for (const [element, id] of w.contrastIds ?? []) {
    if (w.contrastDone?.has(id) || !element.isConnected) continue;
    element.scrollIntoView({ block: 'center', inline: 'nearest' });
    return id;
  }
  return null;
}

async function photograph(page: Page): Promise<Picture> {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const cssWidth = await page.evaluate(() => innerWidth);
  return { data, width: info.width, channels: info.channels, scale: info.width / cssWidth };
}

function luminance(r: number, g: number, b: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The ratio at the pixels a glyph covers fully. Coverage is read off how far a pixel moved
 * from the background towards the text's own colour, so anti-aliased edges do not count
 * and a translucent text is judged as it blends with each pixel behind it.
 */
function measure(item: TextItem, withText: Picture, without: Picture): number {
  const [cr, cg, cb, alpha] = item.colour;
  const ratios: number[] = [];
  for (const rect of item.rects) {
    const x0 = Math.floor(rect.x * withText.scale);
    const y0 = Math.floor(rect.y * withText.scale);
    const x1 = Math.ceil((rect.x + rect.width) * withText.scale);
    const y1 = Math.ceil((rect.y + rect.height) * withText.scale);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * withText.width + x) * withText.channels;
        const t = [withText.data[i], withText.data[i + 1], withText.data[i + 2]];
        const b = [without.data[i], without.data[i + 1], without.data[i + 2]];
        const reach = [cr - b[0], cg - b[1], cb - b[2]].map((d) => d * alpha);
        const k = reach.reduce((best, d, c) => (Math.abs(d) > Math.abs(reach[best]) ? c : best), 0);
        // Where text and background are all but the same colour nothing can be told apart.
        if (Math.abs(reach[k]) < 6) {
          if (Math.abs(t[k] - b[k]) >= 6) continue;
          ratios.push(1);
          continue;
        }
        const coverage = (t[k] - b[k]) / reach[k];
        if (coverage >= 0.85) {
          ratios.push(ratioOf(luminance(t[0], t[1], t[2]), luminance(b[0], b[1], b[2])));
        }
      }
    }
  }
  if (ratios.length === 0) return 1;
  ratios.sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length * 0.05)];
}

async function setTextHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    (window as ProbeWindow).contrastProbe?.replaceSync(
      `* { scrollbar-width: none !important; caret-color: transparent !important; }${
        hidden ? ' * { -webkit-text-fill-color: transparent !important; }' : ''
      }`,
    );
  }, hidden);
}

/**
 * Every visible text of the page as it stands, scrolling each list through. Time inside the
 * page must be stopped (a paused clock), so nothing moves between the two pictures.
 */
export async function measureTexts(page: Page): Promise<TextMeasurement[]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Each call measures the page afresh.
    const w = window as ProbeWindow & { contrastIds?: unknown; contrastDone?: unknown };
    w.contrastIds = undefined;
    w.contrastDone = undefined;
    const probe = new CSSStyleSheet();
    w.contrastProbe = probe;
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, probe];
  });
  const results: TextMeasurement[] = [];
  let forced: number | null = null;
  for (let round = 0; round < 200; round++) {
    await setTextHidden(page, false);
    const items = await page.evaluate(collectInPage, forced);
    if (items.length > 0) {
      const withText = await photograph(page);
      await setTextHidden(page, true);
      const without = await photograph(page);
      for (const item of items) {
        results.push({
          text: item.text,
          ratio: measure(item, withText, without),
          required: item.large ? 3 : 4.5,
        });
      }
      await page.evaluate(
        (done) => {
          const w = window as Window & { contrastDone?: Set<number> };
          for (const id of done) w.contrastDone?.add(id);
        },
        items.map((item) => item.id),
      );
    }
    const next = await page.evaluate(scrollToNextInPage);
    if (next === null) break;
    // A text that still cannot be seen whole after scrolling is measured where it shows;
    // one that cannot be seen at all even then counts as unreadable.
    if (next === forced && items.every((item) => item.id !== forced)) {
      const text = await page.evaluate((id) => {
        const w = window as Window & {
          contrastIds?: Map<Element, number>;
          contrastDone?: Set<number>;
        };
        w.contrastDone?.add(id);
        const element = [...(w.contrastIds ?? [])].find(([, e]) => e === id)?.[0];
        return element?.textContent?.trim() ?? '';
      }, next);
      results.push({ text: `${text} (out of sight)`, ratio: 1, required: 4.5 });
      forced = null;
    } else {
      forced = next;
    }
  }
  await page.evaluate(() => {
    const w = window as ProbeWindow;
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== w.contrastProbe);
    w.contrastProbe = undefined;
  });
  return results;
}
