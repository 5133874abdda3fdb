/** Android: the HTTP stack opens and keeps its connections itself; nothing to do ahead. */
export function preconnect(_origin: string): void {}
