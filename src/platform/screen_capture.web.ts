/** Web: a page cannot keep the browser or the system from capturing it; nothing is done. */
export function useScreenCaptureBlocked(): void {}
