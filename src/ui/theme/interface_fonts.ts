/** A text as a screen draws it in the interface font. */
export interface InterfaceText {
  text: string;
  size: number;
  weight?: 400 | 700;
}

// As `UIFont` names the interface face.
const font = ({ size, weight = 400 }: InterfaceText) => `${weight} ${size}px 'Roboto', 'Noto Sans JP', sans-serif`;

/**
 * Readies texts for a screen's first frame before it shows: loads the faces of the interface
 * fonts they need, then lays them out once out of sight, so the faces are set up and the words
 * shaped when the screen draws them.
 */
export async function prepareTexts(texts: InterfaceText[]): Promise<void> {
  await import('./fonts');
  // A space too: the first family's face for it sets every line's height.
  await Promise.all(texts.map((t) => document.fonts?.load(font(t), ` ${t.text}`)));
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;top:0;left:-10000px;visibility:hidden;pointer-events:none;white-space:pre';
  for (const t of texts) {
    const line = document.createElement('div');
    line.style.font = font(t);
    line.textContent = t.text;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
