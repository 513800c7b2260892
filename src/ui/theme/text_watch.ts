/** What a field shows besides its own text nodes. */
const FIELD_TEXTS = ['placeholder', 'value'];

function fieldText(el: Element): string {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder + el.value : '';
}

/** Adds to `texts` what can be drawn of `node` and under it. */
function read(node: Node, texts: string[]): void {
  if (node instanceof CharacterData) {
    texts.push(node.data);
    return;
  }
  if (!(node instanceof Element)) return;
  texts.push(node.textContent ?? '', fieldText(node));
  for (const field of node.querySelectorAll('input, textarea')) texts.push(fieldText(field));
}

/**
 * Calls `seen` with every text that can be drawn under `root`: what is there now, then the texts
 * that arrive (text nodes, fields' placeholders and values, what a person types), a batch of
 * changes at a time. Called before the browser lays the text out (changes are reported before
 * the next frame), so a font declared from here is there for the text's first layout. Returns
 * the stop.
 */
export function watchTexts(root: Element, seen: (text: string) => void): () => void {
  const observer = new MutationObserver((records) => {
    const texts: string[] = [];
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach((n) => read(n, texts));
      else if (r.type === 'characterData') texts.push((r.target as CharacterData).data);
      else texts.push((r.target as Element).getAttribute(r.attributeName!) ?? '');
    }
    seen(texts.join(''));
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributeFilter: FIELD_TEXTS });
  // Typed text (an input method's composition too) changes a field's value, not the document.
  const typed = (e: Event) => seen(e.target instanceof Element ? fieldText(e.target) : '');
  root.addEventListener('input', typed, true);
  const now: string[] = [];
  read(root, now);
  seen(now.join(''));
  return () => {
    observer.disconnect();
    root.removeEventListener('input', typed, true);
  };
}
