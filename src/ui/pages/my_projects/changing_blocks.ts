/** Set on a block of rows while something in it changes; the page's style skips only blocks without it. */
export const CHANGING_ATTRIBUTE = 'data-changing';
/** A block is quiet once nothing in it changed for this long: a picture's placeholder goes 500 ms after it shows. */
export const QUIET_MS = 600;

/**
 * Marks each block of the list (an element matching `blockSelector`) while its rows change, until it has
 * been quiet for `quietMs`. A change inside a block the browser skips is left pending there: each scroll
 * after it then pays a style pass over the list, until the block is shown again. A marked block is
 * rendered, so a picture that arrives or a placeholder that goes after its block left the screen is taken
 * in at once. Returns the function that stops watching.
 */
export function watchChangingBlocks(
  list: HTMLElement,
  blockSelector: string,
  quietMs = QUIET_MS,
): () => void {
  const timers = new Map<Element, ReturnType<typeof setTimeout>>();
  const mark = (block: Element) => {
    if (!block.hasAttribute(CHANGING_ATTRIBUTE)) block.setAttribute(CHANGING_ATTRIBUTE, '');
    clearTimeout(timers.get(block));
    timers.set(
      block,
      setTimeout(() => {
        timers.delete(block);
        block.removeAttribute(CHANGING_ATTRIBUTE);
      }, quietMs),
    );
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.attributeName === CHANGING_ATTRIBUTE) continue;
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const block = target?.closest(blockSelector);
      if (block && list.contains(block)) {
        mark(block);
        continue;
      }
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.matches(blockSelector)) mark(node);
      }
    }
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  return () => {
    observer.disconnect();
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  };
}
