// Whether every text the player can see has room: nothing wider than its box, no line spilt
// out of a button or card, none hidden under another element or running into another text.
import type { Page } from '@playwright/test';

function textFitInPage(): string[] {
  const problems: string[] = [];
  const dialogs = [
    ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog[open]'),
  ].filter((d) => d.checkVisibility());
  // Beneath an open dialog everything is behind its scrim, shown but not meant to be read.
  const topDialog = dialogs.at(-1);
  const owners = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
  }
  const view = new DOMRect(0, 0, innerWidth, innerHeight);
  const clipOf = (element: Element): DOMRect => {
    let box = view;
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = e.getBoundingClientRect();
      const left = Math.max(box.left, r.left);
      const top = Math.max(box.top, r.top);
      box = new DOMRect(
        left,
        top,
        Math.max(0, Math.min(box.right, r.right) - left),
        Math.max(0, Math.min(box.bottom, r.bottom) - top),
      );
    }
    return box;
  };
  const lines: { owner: Element; text: string; rect: DOMRect }[] = [];
  const range = document.createRange();
  for (const element of owners) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if (topDialog && !topDialog.contains(element)) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const own = element.getBoundingClientRect();
    // Text kept for screen readers only is clipped to a pixel.
    if (own.width < 2 || own.height < 2) continue;
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
    let box: Element = element;
    while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
    if (box.scrollWidth > box.clientWidth + 1) {
      problems.push(`"${text}" is wider than its box (${box.scrollWidth} > ${box.clientWidth})`);
    }
    const boxStyle = getComputedStyle(box);
    const scrolls = ['auto', 'scroll'].includes(boxStyle.overflowY);
    if (!scrolls && boxStyle.overflowY !== 'visible' && box.scrollHeight > box.clientHeight + 1) {
      problems.push(`"${text}" is cut at the bottom of its box`);
    }
    // A button's lines may stay inside its box and still spill over its top and bottom edges.
    const button = box.closest('button');
    if (button && button.scrollHeight > button.clientHeight + 1) {
      problems.push(
        `"${text}" is taller than its button (${button.scrollHeight} > ${button.clientHeight})`,
      );
    }
    const outer = box.getBoundingClientRect();
    const clip = clipOf(element);
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
      range.selectNodeContents(child);
      for (const r of range.getClientRects()) {
        const middle = (r.top + r.bottom) / 2;
        // A glyph box overhangs a tight line box by a few pixels; what counts is its line.
        if (!scrolls && (middle < outer.top - 1 || middle > outer.bottom + 1)) {
          problems.push(`"${text}" has a line outside its box`);
        }
        if (r.left < outer.left - 1 || r.right > outer.right + 1) {
          problems.push(`"${text}" runs out of the side of its box`);
        }
        const inView =
          r.left >= clip.left - 1 &&
          r.right <= clip.right + 1 &&
          middle >= clip.top &&
          middle <= clip.bottom;
        if (inView) lines.push({ owner: element, text, rect: r });
      }
    }
  }
  // Layers that let touches through still hide what lies beneath them, so every element is
  // hit; of those over a line, the first that paints anything is what the player sees.
  const probe = new CSSStyleSheet();
  probe.replaceSync('* { pointer-events: auto !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, probe];
  const paints = (e: Element) => {
    if (e instanceof SVGElement || e instanceof HTMLImageElement) return true;
    const style = getComputedStyle(e);
    const fill = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
    return (
      style.backgroundImage !== 'none' || (fill.length === 4 ? fill[3] > 0 : fill.length === 3)
    );
  };
  for (const line of lines) {
    const r = line.rect;
    const stack = document.elementsFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    for (const hit of stack) {
      if (line.owner.contains(hit) || hit.contains(line.owner)) break;
      // A passing message floats over the list for a moment, as such bars do.
      if (hit.closest('.message-bar')) break;
      if (!paints(hit)) continue;
      const by = `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`;
      problems.push(`"${line.text}" is hidden under ${by}`);
      break;
    }
  }
  document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== probe);
  // Only the middle of each line counts: glyph boxes of stacked tight lines may just touch.
  const core = (r: DOMRect) => ({
    left: r.left + 1,
    right: r.right - 1,
    top: r.top + r.height * 0.25,
    bottom: r.bottom - r.height * 0.25,
  });
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i];
      const b = lines[j];
      if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
      // The passing message covers what is beneath it on its own background, as above.
      if (a.owner.closest('.message-bar') || b.owner.closest('.message-bar')) continue;
      const p = core(a.rect);
      const q = core(b.rect);
      if (p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom) {
        problems.push(`"${a.text}" runs into "${b.text}"`);
      }
    }
  }
  return [...new Set(problems)];
}

/** Every text of the page as it stands that lacks room, one line each; empty when all fit. */
export async function textFitProblems(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(textFitInPage);
}
