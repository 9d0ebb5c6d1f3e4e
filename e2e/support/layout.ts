import type { Page } from 'playwright-core';

/**
 * Texts on show that the layout cuts off: parts outside the window's width, or outside an
 * ancestor that hides its overflow. Texts cut on purpose with an ellipsis (`numberOfLines`) do
 * not count, nor what lies in a scrolling area beyond its edge (scrolling reaches it). Icons are
 * glyphs of the icon font and are not text here. Returns one line per cut text.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TOLERANCE = 1;
    const isIcon = (element: Element) => /ionicons/i.test(getComputedStyle(element).fontFamily);
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
    const hiddenFromView = (element: Element) =>
      element.closest('[aria-hidden="true"]') !== null ||
      !(element as HTMLElement).checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      });
    const cutOnPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' ||
      (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');

    const faults: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const text = ownText(element);
      if (text === '' || isIcon(element) || hiddenFromView(element)) continue;
      if (cutOnPurpose(getComputedStyle(element))) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;

      // The region the text may occupy: inside every ancestor that hides its overflow, up to
      // the nearest scrolling area on each axis, else inside the window.
      const clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      let scrollsX = false;
      let scrollsY = false;
      let cutter = 'the window';
      let onPurpose = false;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (cutOnPurpose(style)) onPurpose = true;
        const area = up.getBoundingClientRect();
        const name = up.getAttribute('data-testid') ?? up.tagName.toLowerCase();
        if (!scrollsX && scrolls(style.overflowX)) scrollsX = true;
        else if (!scrollsX && hides(style.overflowX)) {
          if (area.left > clip.left || area.right < clip.right) cutter = name;
          clip.left = Math.max(clip.left, area.left);
          clip.right = Math.min(clip.right, area.right);
        }
        if (!scrollsY && scrolls(style.overflowY)) scrollsY = true;
        else if (!scrollsY && hides(style.overflowY)) {
          if (area.top > clip.top || area.bottom < clip.bottom) cutter = name;
          clip.top = Math.max(clip.top, area.top);
          clip.bottom = Math.min(clip.bottom, area.bottom);
        }
      }
      if (onPurpose) continue;
      if (!scrollsX) {
        clip.left = Math.max(clip.left, 0);
        clip.right = Math.min(clip.right, window.innerWidth);
      }
      if (!scrollsY) {
        clip.top = Math.max(clip.top, 0);
        clip.bottom = Math.min(clip.bottom, window.innerHeight);
      }
      const outX = box.left < clip.left - TOLERANCE || box.right > clip.right + TOLERANCE;
      const outY = box.top < clip.top - TOLERANCE || box.bottom > clip.bottom + TOLERANCE;
      // The text's own box may be too small for its lines, too.
      const overfull = element.scrollHeight > element.clientHeight + TOLERANCE;
      const ownClip = /hidden|clip/.test(getComputedStyle(element).overflowY) && overfull;
      if (outX || outY || ownClip) {
        faults.push(
          `"${text.slice(0, 50)}" ${ownClip ? 'overflows its own box' : `is cut by ${cutter}`}`,
        );
      }
    }
    return faults;
  });
}

/**
 * Scales every text on the page by `factor`, as Android does with its font-size setting (React
 * Native multiplies each text's size and line height by the system font scale; icons keep
 * their size). Returns a function that puts the sizes back.
 */
export async function scaleTexts(page: Page, factor: number): Promise<() => Promise<void>> {
  await page.evaluate((scale) => {
    const scaled: { element: HTMLElement; fontSize: string; lineHeight: string }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const hasText = Array.from(element.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      const style = getComputedStyle(element);
      if (!hasText || /ionicons/i.test(style.fontFamily)) continue;
      scaled.push({
        element,
        fontSize: element.style.fontSize,
        lineHeight: element.style.lineHeight,
      });
      const size = parseFloat(style.fontSize);
      const lineHeight = parseFloat(style.lineHeight);
      element.style.fontSize = `${size * scale}px`;
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * scale}px`;
    }
    (window as { undoTextScale?: () => void }).undoTextScale = () => {
      for (const { element, fontSize, lineHeight } of scaled) {
        element.style.fontSize = fontSize;
        element.style.lineHeight = lineHeight;
      }
    };
  }, factor);
  return async () => {
    await page.evaluate(() => (window as { undoTextScale?: () => void }).undoTextScale?.());
  };
}

/**
 * Texts that something floating covers (the tab bar, a floating button) when every scrolling
 * area on show is scrolled to its end: the room a screen leaves after its content must let its
 * last row clear whatever floats over the bottom. Each text is probed at its middle and near its
 * bottom edge; a hit on neither the text nor something around it means it is covered.
 */
export async function coveredTexts(page: Page): Promise<string[]> {
  // Functions run in the page are written without `async`: the test's compiler would turn it
  // into helpers that exist only here.
  await page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight &&
        element.closest('[aria-hidden="true"]') === null &&
        element.checkVisibility(),
    );
    const scrolled = scrollers.map((scroller) => ({ scroller, top: scroller.scrollTop }));
    (window as { scrolledToEnd?: typeof scrolled }).scrolledToEnd = scrolled;
    scrollers.forEach((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => {
    const scrolled =
      (window as { scrolledToEnd?: { scroller: HTMLElement; top: number }[] }).scrolledToEnd ?? [];
    const faults: string[] = [];
    for (const { scroller } of scrolled) {
      const area = scroller.getBoundingClientRect();
      for (const element of Array.from(scroller.querySelectorAll('*'))) {
        const text = Array.from(element.childNodes)
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (text === '' || /ionicons/i.test(getComputedStyle(element).fontFamily)) continue;
        if (!(element as HTMLElement).checkVisibility({ opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.top < area.top || box.bottom > area.bottom || box.height === 0) continue;
        const x = box.left + Math.min(box.width / 2, 20);
        for (const y of [box.top + box.height / 2, box.bottom - 2]) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !hit.contains(element) && !element.contains(hit)) {
            const by = (
              hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName
            ).slice(0, 40);
            faults.push(`"${text.slice(0, 50)}" is covered by ${by}`);
            break;
          }
        }
      }
    }
    for (const { scroller, top } of scrolled) scroller.scrollTop = top;
    return faults;
  });
}
