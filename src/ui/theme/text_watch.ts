/** What a field shows besides its own text nodes. */
const FIELD_TEXTS = ['placeholder', 'value'];

function fieldText(el: Element): string {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder + el.value : '';
}

function read(node: Node, seen: (text: string) => void): void {
  if (node instanceof CharacterData) {
    seen(node.data);
    return;
  }
  if (!(node instanceof Element)) return;
  seen(node.textContent ?? '');
  seen(fieldText(node));
  for (const field of node.querySelectorAll('input, textarea')) seen(fieldText(field));
}

/**
 * Calls `seen` with every text that can be drawn under `root`: what is there now, then each
 * text that arrives (text nodes, fields' placeholders and values, what a person types). Called
 * before the browser lays the text out (mutations are reported before the next frame), so a
 * font declared from here is there for the text's first layout. Returns the stop.
 */
export function watchTexts(root: Element, seen: (text: string) => void): () => void {
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach((n) => read(n, seen));
      else if (r.type === 'characterData') seen((r.target as CharacterData).data);
      else seen((r.target as Element).getAttribute(r.attributeName!) ?? '');
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributeFilter: FIELD_TEXTS });
  // Typed text (an input method's composition too) changes a field's value, not the document.
  const typed = (e: Event) => seen(e.target instanceof Element ? fieldText(e.target) : '');
  root.addEventListener('input', typed, true);
  read(root, seen);
  return () => {
    observer.disconnect();
    root.removeEventListener('input', typed, true);
  };
}
