/**
 * Scrolls the page, as little from its top as it can, so that everything from the top of `first`
 * to the bottom of `last` stands in view below the sticky app bar, their scroll margins around it;
 * when that is taller than the screen, `first` comes to the top.
 */
export function scrollIntoReach(first: Element, last: Element): void {
  const bar = document.querySelector(".app-bar")?.getBoundingClientRect().bottom ?? 0;
  // What the screen shows: a page wider than a phone's screen widens its layout viewport, and
  // the on-screen keyboard, while it closes, still covers part of it.
  const shown = window.visualViewport?.height ?? innerHeight;
  const margin = (element: Element, side: "scrollMarginTop" | "scrollMarginBottom") =>
    Number.parseFloat(getComputedStyle(element)[side]) || 0;
  const top = first.getBoundingClientRect().top - margin(first, "scrollMarginTop") - bar;
  const bottom = last.getBoundingClientRect().bottom + margin(last, "scrollMarginBottom") - shown;
  scrollTo({ top: Math.max(0, scrollY + Math.min(bottom, top)) });
}
