// The polite live region that screen readers read out.

/** How long the live region stays empty before a repeated text: long enough to count as a change. */
const ANNOUNCE_GAP_MS = 100;

/** The region's one text node takes the new text: a node put in its place would be styled afresh. */
function write(region: HTMLElement, text: string): void {
  const only = region.firstChild;
  if (only instanceof Text && only === region.lastChild) {
    only.data = text;
  } else {
    region.textContent = text;
  }
}

/**
 * Screen readers read a live region when its text changes. A new text is put in at
 * once. Only the same text again needs the region emptied first and filled a
 * moment later, or it would be read once; texts given meanwhile (quick rolls) are
 * read together with it rather than lost.
 */
export function createAnnouncer(region: HTMLElement | null): (text: string) => void {
  let waiting: string[] = [];
  return (text) => {
    if (region === null) return;
    if (waiting.length > 0) {
      waiting.push(text);
      return;
    }
    if (region.textContent !== text) {
      write(region, text);
      return;
    }
    waiting.push(text);
    region.textContent = "";
    window.setTimeout(() => {
      write(region, waiting.join(". "));
      waiting = [];
    }, ANNOUNCE_GAP_MS);
  };
}
