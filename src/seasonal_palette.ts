import { argb } from './theme_color';

export type LogoAsset = 'assets/images/logo.png' | 'assets/images/logo_festive.png';

/** The seasonal palette of the sign-in screens. */
export interface ThemeColors {
  readonly primary: string;
  readonly secondary: string;
  readonly linkColor: string;
  readonly logoAsset: LogoAsset;
  readonly ringColors: readonly string[];
}

export const standardThemeColors: ThemeColors = Object.freeze({
  primary: argb(0xff1b5e20),
  secondary: argb(0xff66bb6a),
  // The link green, a shade darker (0xFF056838 did not read on the wave's lower gradient).
  linkColor: argb(0xff03542d),
  logoAsset: 'assets/images/logo.png',
  ringColors: Object.freeze([
    argb(0xfff44336),
    argb(0xffffeb3b),
    argb(0xff4caf50),
    argb(0xff000000),
  ]),
});

export const festiveThemeColors: ThemeColors = Object.freeze({
  primary: argb(0xffb71c1c),
  secondary: argb(0xff388e3c),
  linkColor: argb(0xffffcc80),
  logoAsset: 'assets/images/logo_festive.png',
  ringColors: Object.freeze([argb(0xffffffff), argb(0xff388e3c), argb(0xffb71c1c)]),
});

/** A palette is festive exactly when its primary is the festive red. */
export function isFestive(theme: ThemeColors): boolean {
  return theme.primary === festiveThemeColors.primary;
}

/** The login screen's title in the palette's season (the page's first paint shows it too). */
export function loginTitle(theme: ThemeColors): string {
  return isFestive(theme) ? '🔔🎄 KAROVI RDC 🎁🔔' : 'KAROVI RDC';
}

/** The palette of the season (`isFestiveSeason`). */
export function seasonThemeColors(festive: boolean): ThemeColors {
  return festive ? festiveThemeColors : standardThemeColors;
}

/**
 * The login disc's copy of a logo (`assets/images/disc/`): 288 px square, enough for the 80 px disc
 * at the height of its pulse on a 3x screen, in 256 colours; 14 KB against the original's 25, on a
 * page whose first paint waits for it. The documents keep the 512 px originals.
 */
export function discLogoFile(asset: LogoAsset): string {
  return asset.replace('assets/images/', 'assets/images/disc/');
}
