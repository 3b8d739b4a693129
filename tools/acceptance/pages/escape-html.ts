const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Makes request text safe to show inside an HTML page. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => entities[char]);
