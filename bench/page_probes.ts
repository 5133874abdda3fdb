/**
 * Scripts the benchmarks add to a page before its own (`page.addInitScript`). They are plain
 * JavaScript text, so the TypeScript runner's helpers never leak into the page, and they read the
 * page's own clock (`performance.now()`, milliseconds since navigation started).
 */

/**
 * Stamps `window.__titleVisibleAt` at the first animation frame in which a text node containing
 * `text` is drawn at full opacity: it and every ancestor displayed, visible and at opacity 1, with a
 * box inside the viewport. A node that is in the page but still fading in does not count.
 */
export function titleVisibleProbe(text: string): string {
  return `{
    const wanted = ${JSON.stringify(text)};
    const opaque = (element) => {
      for (let e = element; e !== null; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number(style.opacity) < 0.999) return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const check = (now) => {
      if (document.body !== null) {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.data.includes(wanted) && node.parentElement && opaque(node.parentElement)) {
            window.__titleVisibleAt = now;
            return;
          }
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }`;
}

/**
 * Records the time of every animation frame from the start (`window.__frames`) and stamps
 * `window.__rootTitleAt` when a text containing `text` first enters the app's root (`#root`), which
 * is the moment the app's own screen is mounted (a first paint drawn in the page's HTML stands
 * outside the root).
 */
export function frameRecorder(text: string): string {
  return `{
    const wanted = ${JSON.stringify(text)};
    window.__frames = [];
    const frame = (now) => {
      window.__frames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root !== null && (root.textContent ?? '').includes(wanted)) {
        window.__rootTitleAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`;
}

/**
 * Keeps the page's latest largest-contentful-paint entry in `window.__lcp`: when it was drawn, its
 * size in square pixels, and which element it was (tag, id or text).
 */
export function largestPaintProbe(): string {
  return `{
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const e = entry.element;
        const text = e ? (e.textContent ?? '').trim().slice(0, 30) : '';
        const label = e ? e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + (text ? ' "' + text + '"' : '') : '(removed)';
        window.__lcp = { at: entry.startTime, size: entry.size, element: label };
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }`;
}

/**
 * Stamps `window.__formReadyAt` at the first animation frame in which the field matching `selector`
 * takes a tap: it is shown (displayed, visible, not transparent) and it is what stands at its own
 * centre, no picture over it. A frame is drawn only when the page is free, so the page then also
 * answers the tap.
 */
export function formReadyProbe(selector: string): string {
  return `{
    const selector = ${JSON.stringify(selector)};
    const shown = (element) => {
      for (let e = element; e !== null; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const check = (now) => {
      const field = document.querySelector(selector);
      if (field !== null && shown(field)) {
        const box = field.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit !== null && (hit === field || field.contains(hit))) {
          window.__formReadyAt = now;
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }`;
}
