import { debugLog } from './debug_log';

/**
 * True when a build of `currentAppVersion` may run where `minimumSupportedVersion` is the lowest allowed.
 * Missing pieces of the current version count as 0; pieces beyond the minimum's length are ignored.
 * An unreadable version is logged and counts as supported, so a typo never locks users out.
 */
export function isVersionSupported(
  currentAppVersion: string,
  minimumSupportedVersion: string,
): boolean {
  try {
    const current = currentAppVersion.split('.').map(parseDecimal);
    const minimum = minimumSupportedVersion.split('.').map(parseDecimal);
    for (let i = 0; i < minimum.length; i++) {
      const piece = i < current.length ? current[i] : 0;
      if (piece < minimum[i]) return false;
      if (piece > minimum[i]) return true;
    }
    return true;
  } catch (error) {
    debugLog(`Version compare error: ${String(error)}`);
    return true;
  }
}

function parseDecimal(piece: string): number {
  if (!/^[+-]?\d+$/.test(piece.trim())) throw new Error(`"${piece}" is not a decimal number`);
  return parseInt(piece, 10);
}
