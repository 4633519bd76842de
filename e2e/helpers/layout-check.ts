// The layout sweep's one check: what a person would see wrong on a phone screen, measured in the browser, and the
// accessibility faults axe finds. Each finding is a line naming the element and its numbers, so a failure says
// what to fix.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { untilAnimationsEnd } from './app';

/**
 * Marks a header that floats over a full-screen map (a card drawn over it by design): it is no app bar, and the
 * map under it is no body element that the app bar would hide.
 */
const FLOATING_HEADER_ATTRIBUTE = 'data-floating-header';

/** The smallest height of a primary button (`data-primary-button`): a comfortable finger target. */
const MIN_PRIMARY_HEIGHT = 44;

/** Measures the screen in `root` (a page of the stack, or an open sheet) and lists what is wrong with it. */
function measure(root: Element, limits: { minPrimaryHeight: number; floatingHeader: string }): string[] {
  const problems: string[] = [];
  const SLACK = 1;
  const viewport = { left: 0, right: window.innerWidth };
  const px = (n: number) => Math.round(n * 10) / 10;

  const describe = (element: Element): string => {
    const name =
      element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${element.tagName.toLowerCase()}> "${name}"`;
  };
  const isShown = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  };
  // The map's own panes (tiles, markers) move and clip inside the map by design.
  const inMap = (element: Element) => element.closest('.leaflet-container') !== null;
  const all = [root, ...root.querySelectorAll('*')].filter(
    (element) => !(element instanceof SVGElement && element.tagName !== 'svg') && isShown(element) && !inMap(element),
  );

  type Box = { left: number; right: number; top: number; bottom: number };
  // A box laid out as one row (or holding one): what sticks out of it sideways is meant to be swiped to. A box
  // that scrolls down also scrolls sideways for CSS, but what sticks out of it sideways is a fault.
  const isRow = (box: Element): boolean =>
    [box, ...(box.children.length === 1 ? [box.children[0] as Element] : [])].some((candidate) => {
      const style = getComputedStyle(candidate);
      const flexRow =
        style.display.includes('flex') && style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
      const gridRow = style.display.includes('grid') && style.gridAutoFlow.includes('column');
      return flexRow || gridRow;
    });
  // What a scrolling box holds can be scrolled into view on that axis, whatever clips it further out.
  const scrollsOn = (element: Element): { x: boolean; y: boolean } => {
    const on = { x: false, y: false };
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') on.y = true;
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && isRow(parent)) on.x = true;
    }
    return on;
  };
  // The ancestors, innermost first, that hide what overflows them on an axis that nothing scrolls on between them
  // and the element: what they cut cannot be reached at all. Each with its inner box and the axes it cuts.
  const clippers = (element: Element): { element: Element; box: Box; x: boolean; y: boolean }[] => {
    const found: { element: Element; box: Box; x: boolean; y: boolean }[] = [];
    const scrolls = scrollsOn(element);
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const clipsX = !scrolls.x && (style.overflowX === 'hidden' || style.overflowX === 'clip');
      const clipsY = !scrolls.y && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      if (!clipsX && !clipsY) continue;
      const rect = parent.getBoundingClientRect();
      const box = {
        left: rect.left + parent.clientLeft,
        top: rect.top + parent.clientTop,
        right: rect.left + parent.clientLeft + parent.clientWidth,
        bottom: rect.top + parent.clientTop + parent.clientHeight,
      };
      found.push({ element: parent, box, x: clipsX, y: clipsY });
    }
    return found;
  };

  type Clip = ReturnType<typeof clippers>[number];
  /**
   * The box, innermost first, that cuts `box` (the rectangle of `element` or of text in it) on the axes asked:
   * one that `box` runs past on an edge. A box wholly outside one of them is hidden on purpose (a closed panel, a
   * page of a slider), not cut.
   */
  const cutBy = (box: Box, element: Element, axes: { x: boolean; y: boolean }): Clip | null => {
    for (const clip of clippers(element)) {
      const outside =
        box.right <= clip.box.left ||
        box.left >= clip.box.right ||
        box.bottom <= clip.box.top ||
        box.top >= clip.box.bottom;
      if (outside && ((clip.x && axes.x) || (clip.y && axes.y))) return null;
      const cutX = axes.x && clip.x && (box.left < clip.box.left - SLACK || box.right > clip.box.right + SLACK);
      const cutY = axes.y && clip.y && (box.top < clip.box.top - SLACK || box.bottom > clip.box.bottom + SLACK);
      if (cutX || cutY) return clip;
    }
    return null;
  };

  // 1. Nothing sticks out of the screen sideways (a page that scrolls sideways, or content cut at its edge).
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > scroller.clientWidth + SLACK) {
    problems.push(`the page scrolls sideways: ${scroller.scrollWidth} px of content in ${scroller.clientWidth} px`);
  }
  const overflowing = all.filter((element) => {
    if (scrollsOn(element).x) return false;
    const rect = element.getBoundingClientRect();
    let left = rect.left;
    let right = rect.right;
    for (const clip of clippers(element)) {
      if (!clip.x) continue;
      left = Math.max(left, clip.box.left);
      right = Math.min(right, clip.box.right);
    }
    if (right <= left) return false;
    return left < viewport.left - SLACK || right > viewport.right + SLACK;
  });
  // Cut sideways by a box that hides what overflows it (a chip past the edge of its sheet).
  for (const element of all) {
    if (element === root || scrollsOn(element).x) continue;
    if (cutBy(element.getBoundingClientRect(), element, { x: true, y: false }) && !overflowing.includes(element)) {
      overflowing.push(element);
    }
  }
  // Only the outermost one: its content sticks out with it.
  for (const element of overflowing) {
    if (overflowing.some((other) => other !== element && other.contains(element))) continue;
    const rect = element.getBoundingClientRect();
    problems.push(
      `${describe(element)} sticks out sideways: ${px(rect.left)} to ${px(rect.right)} on a ${viewport.right} px screen`,
    );
  }

  // 2. No text is cut: not by its button's edge, not by a box that hides what overflows it, not by an ellipsis.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const reported = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (text === '' || !parent || reported.has(parent) || !isShown(parent) || inMap(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const textBox = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const label = `"${text.slice(0, 40)}"`;
    const style = getComputedStyle(parent);
    if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + SLACK) {
      problems.push(`${label} is cut with an ellipsis: ${parent.scrollWidth} px of text in ${parent.clientWidth} px`);
      reported.add(parent);
      continue;
    }
    const button = parent.closest('button, [role="button"], [role="tab"], a[href]');
    if (button && root.contains(button)) {
      const box = button.getBoundingClientRect();
      const out =
        textBox.left < box.left - SLACK ||
        textBox.right > box.right + SLACK ||
        textBox.top < box.top - SLACK ||
        textBox.bottom > box.bottom + SLACK;
      if (out) {
        problems.push(
          `${label} spills out of its button: text ${px(textBox.left)},${px(textBox.top)} to ${px(textBox.right)},${px(textBox.bottom)}, button ${px(box.left)},${px(box.top)} to ${px(box.right)},${px(box.bottom)} (${px(box.width)} × ${px(box.height)})`,
        );
        reported.add(parent);
        continue;
      }
    }
    const clip = cutBy(textBox, parent, { x: true, y: true });
    if (clip) {
      problems.push(
        `${label} is cut by ${describe(clip.element).slice(0, 60)}: text ${px(textBox.left)},${px(textBox.top)} to ${px(textBox.right)},${px(textBox.bottom)}, box ${px(clip.box.left)},${px(clip.box.top)} to ${px(clip.box.right)},${px(clip.box.bottom)}`,
      );
      reported.add(parent);
    }
  }

  // A placeholder is cut where the field's text box is narrower than it (the field scrolls only what is typed).
  const canvas = document.createElement('canvas').getContext('2d');
  for (const field of root.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (!canvas || input.value !== '' || !isShown(input) || input instanceof HTMLTextAreaElement) continue;
    const style = getComputedStyle(input);
    canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const needed = canvas.measureText(input.placeholder).width;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (needed > room + SLACK) {
      problems.push(`the placeholder "${input.placeholder}" is cut: ${px(needed)} px of text in ${px(room)} px`);
    }
  }

  // 3. Primary buttons (the shared one marks itself) keep their height.
  for (const button of root.querySelectorAll('[data-primary-button]')) {
    if (!isShown(button)) continue;
    const height = button.getBoundingClientRect().height;
    if (height < limits.minPrimaryHeight) {
      problems.push(`${describe(button)} is ${px(height)} px high, less than ${limits.minPrimaryHeight}`);
    }
  }

  // 4. Nothing of the page's flow runs under its app bar (its first header that does not float over a map).
  const appBar = [...root.querySelectorAll('header')].find(
    (header) => isShown(header) && !header.closest(`[${limits.floatingHeader}]`),
  );
  if (appBar) {
    const bar = appBar.getBoundingClientRect();
    const inFlow = (element: Element) => {
      for (let e: Element | null = element; e && e !== root; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'absolute' || position === 'fixed') return false;
      }
      return true;
    };
    for (const element of all) {
      if (element.contains(appBar) || appBar.contains(element) || !inFlow(element)) continue;
      const rect = element.getBoundingClientRect();
      const overlapX = Math.min(rect.right, bar.right) - Math.max(rect.left, bar.left);
      const overlapY = Math.min(rect.bottom, bar.bottom) - Math.max(rect.top, bar.top);
      if (overlapX > SLACK && overlapY > SLACK) {
        problems.push(
          `${describe(element)} runs under the app bar: its top at ${px(rect.top)}, the bar's bottom at ${px(bar.bottom)}`,
        );
        break;
      }
    }
  }
  return problems;
}

/**
 * The sweep's check of one screen: `root` is the page (`pageOf`) or the open sheet. Waits until its animations
 * have ended, then measures it and runs axe on it, keeping the critical and serious violations (colour contrast
 * left out: the colours are the design's). Every finding fails the test softly, so one run lists all the screens'
 * faults.
 */
export async function checkLayout(page: Page, name: string, root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  await untilAnimationsEnd(root);
  const problems = await root.evaluate(measure, {
    minPrimaryHeight: MIN_PRIMARY_HEIGHT,
    floatingHeader: FLOATING_HEADER_ATTRIBUTE,
  });
  // 5. axe, on the measured element only (it takes a selector: the element is marked for the run).
  await root.evaluate((element) => element.setAttribute('data-sweep', ''));
  const axe = await new AxeBuilder({ page })
    .include('[data-sweep]')
    // Before the rules: `options` replaces what was set earlier.
    .options({ resultTypes: ['violations'] })
    .disableRules(['color-contrast'])
    // The app has no frames: axe runs in the page itself, without the blank page it would open for each run.
    .setLegacyMode()
    .analyze();
  await root.evaluate((element) => element.removeAttribute('data-sweep'));
  for (const violation of axe.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const where = violation.nodes.map((node) => node.target.join(' ')).slice(0, 3);
    problems.push(`axe ${violation.impact} ${violation.id}: ${violation.help} (${where.join(' | ')})`);
  }
  const size = page.viewportSize();
  expect.soft(problems, `${name} at ${size?.width}×${size?.height}`).toEqual([]);
}
