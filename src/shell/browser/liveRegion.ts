// The polite live region that screen readers read out.

/** How long the live region stays empty before a new text: long enough to count as a change. */
const ANNOUNCE_GAP_MS = 100;

/**
 * Screen readers read a live region when its text changes, so the same text twice
 * would be read once: the region is emptied first and filled a moment later. Texts
 * given meanwhile (quick rolls) are read together rather than lost.
 */
export function createAnnouncer(region: HTMLElement | null): (text: string) => void {
  let waiting: string[] = [];
  return (text) => {
    if (region === null) return;
    waiting.push(text);
    if (waiting.length > 1) return;
    region.textContent = "";
    window.setTimeout(() => {
      region.textContent = waiting.join(". ");
      waiting = [];
    }, ANNOUNCE_GAP_MS);
  };
}
