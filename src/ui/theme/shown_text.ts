let declare: ((text: string) => void) | null = null;

/**
 * For a text the page's own changes do not tell of (a field's value set by script): the
 * interface font declares the slices it needs. Until the fonts have come, nothing is needed: they
 * look at every text on the page when they do.
 */
export function textShown(text: string): void {
  declare?.(text);
}

/** The interface fonts, once loaded, take the texts `textShown` is told of. */
export function onTextShown(handler: (text: string) => void): void {
  declare = handler;
}
