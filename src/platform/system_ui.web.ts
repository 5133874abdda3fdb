/** Browsers have no status bar to style. */
export function setSystemOverlayStyle(): void {}

/** A web page always draws its whole window. */
export function enableEdgeToEdge(): void {}

export function setAppTitle(title: string): void {
  document.title = title;
}
