/** Text made safe to stand in HTML, in element content and in quoted attributes alike. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Multi-line text, escaped, keeping its line breaks. */
export const escapeLines = (s: string) => escapeHtml(s).replace(/\r?\n/g, '<br>');
