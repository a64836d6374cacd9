import type { Page } from '@playwright/test';

export { setSystemFontSize } from '../tools/chromium';

/** The shapes beyond a phone held upright that every screen is laid out for, in dp. */
export const SHAPES = [
  { name: 'a phone held sideways', width: 740, height: 360 },
  { name: 'a tablet upright', width: 800, height: 1280 },
  { name: 'a tablet sideways', width: 1280, height: 800 },
] as const;

export const PHONE_UPRIGHT = { width: 360, height: 740 } as const;

export interface LayoutProblems {
  /** How far the page scrolls sideways. */
  sidewaysScroll: number;
  /** Shown elements that reach past a side of the screen. */
  wider: string[];
  /** Scrolling containers whose content is wider than they are. */
  scrollsSideways: string[];
  /** Texts cut off at a side without an ellipsis. */
  cutText: string[];
}

/**
 * What of the app's own document (the site's frame is the site's) is wider than the screen. What
 * is out of reach (the closed drawer, waiting off the screen's side) is left out.
 */
export function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const problems = {
      sidewaysScroll: (document.scrollingElement?.scrollWidth ?? width) - width,
      wider: [] as string[],
      scrollsSideways: [] as string[],
      cutText: [] as string[],
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) problems.wider.push(name(el));
      const scrolls = ['auto', 'scroll'].includes(style.overflowX);
      if (scrolls && el.scrollWidth > el.clientWidth + 1) problems.scrollsSideways.push(name(el));
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (ownText && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
        problems.cutText.push(name(el));
      }
    }
    return problems;
  });
}

export const NO_PROBLEMS: LayoutProblems = {
  sidewaysScroll: 0,
  wider: [],
  scrollsSideways: [],
  cutText: [],
};
