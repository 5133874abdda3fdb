import type { TextStyle } from 'react-native';

/** An ARGB colour as written in the design (0xAARRGGBB) turned into a CSS/React Native colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb.toUpperCase()}`
    : `#${rgb.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour at another opacity (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(1, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export const AppColors = {
  brandGreen: argb(0xff1b5e20),
  lightGreen: argb(0xff66bb6a),
  successGreen: argb(0xff4caf50),
  paleGreen: argb(0xffe8f5e9),
  linkGreen: argb(0xff056838),
  pageBackground: argb(0xfff3f3f3),
  errorRed: argb(0xfff44336),
  darkRed: argb(0xffc62828),
  red700: argb(0xffd32f2f),
  warningOrange: argb(0xffff9800),
  festiveRed: argb(0xffb71c1c),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  grey600: argb(0xff757575),
  grey700: argb(0xff616161),
  grey900: argb(0xff212121),
} as const;

/** The standard Material green swatch (shade 500 is the success green). */
export const GreenSwatch = {
  50: argb(0xffe8f5e9),
  100: argb(0xffc8e6c9),
  200: argb(0xffa5d6a7),
  300: argb(0xff81c784),
  400: argb(0xff66bb6a),
  500: argb(0xff4caf50),
  600: argb(0xff43a047),
  700: argb(0xff388e3c),
  800: argb(0xff2e7d32),
  900: argb(0xff1b5e20),
} as const;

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
  linkColor: argb(0xff056838),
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
  return theme.primary === AppColors.festiveRed;
}

/** The festive palette from 20 December to 2 January (local date), else the standard one. */
export function currentTheme(now: Date = new Date()): ThemeColors {
  const month = now.getMonth();
  const day = now.getDate();
  const festive = (month === 11 && day >= 20) || (month === 0 && day <= 2);
  return festive ? festiveThemeColors : standardThemeColors;
}

/** Font family names as registered with expo-font (see `fonts.ts`). */
export const FontFamily = {
  poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
    800: 'Poppins_800ExtraBold',
  },
  inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
  plusJakartaSans: {
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
} as const;

type Weight<F> = keyof F;

/** A text style in one of the app's faces. Each weight is its own font file, so no fontWeight is set. */
export function fontStyle<F extends keyof typeof FontFamily>(
  face: F,
  weight: Weight<(typeof FontFamily)[F]>,
): Pick<TextStyle, 'fontFamily'> {
  return {
    fontFamily: (FontFamily[face] as Record<string | number, string>)[weight as string | number],
  };
}

/** The plain text style of the sign-in screens: Inter regular, white. */
export const interStyle: TextStyle = { ...fontStyle('inter', 400), color: AppColors.white };

/** The Material 3 type scale in Poppins: what body, title and display text default to. */
export interface TextTheme {
  displayLarge: TextStyle;
  headlineMedium: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  labelLarge: TextStyle;
}

function poppinsTextTheme(body: string, display: string): TextTheme {
  return {
    displayLarge: { ...fontStyle('poppins', 400), fontSize: 57, lineHeight: 64, color: display },
    headlineMedium: { ...fontStyle('poppins', 400), fontSize: 28, lineHeight: 36, color: display },
    titleLarge: { ...fontStyle('poppins', 400), fontSize: 22, lineHeight: 28, color: body },
    titleMedium: { ...fontStyle('poppins', 500), fontSize: 16, lineHeight: 24, color: body },
    bodyLarge: { ...fontStyle('poppins', 400), fontSize: 16, lineHeight: 24, color: body },
    bodyMedium: { ...fontStyle('poppins', 400), fontSize: 14, lineHeight: 20, color: body },
    labelLarge: { ...fontStyle('poppins', 500), fontSize: 14, lineHeight: 20, color: body },
  };
}

/** A Material 3 theme: its colour roles, its type scale, and the page and card colours of its screens. */
export interface AppTheme {
  dark: boolean;
  colors: {
    primary: string;
    onPrimary: string;
    primaryContainer: string;
    onPrimaryContainer: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
    outline: string;
  };
  textTheme: TextTheme;
  /** Page background of the screens under this theme. */
  pageBackground: string;
  /** Card colour. */
  cardColor: string;
  /** Icon colour. */
  iconColor: string;
}

/** Material 3, green primary swatch, light pages in Poppins. */
export const lightTheme: AppTheme = {
  dark: false,
  colors: {
    primary: GreenSwatch[500],
    onPrimary: AppColors.white,
    primaryContainer: GreenSwatch[100],
    onPrimaryContainer: GreenSwatch[900],
    secondary: GreenSwatch[700],
    onSecondary: AppColors.white,
    error: argb(0xffb3261e),
    onError: AppColors.white,
    background: AppColors.pageBackground,
    onBackground: argb(0xff1c1b1f),
    surface: AppColors.white,
    onSurface: argb(0xff1c1b1f),
    outline: argb(0xff79747e),
  },
  textTheme: poppinsTextTheme(argb(0xdd000000), argb(0x8a000000)),
  pageBackground: AppColors.pageBackground,
  cardColor: AppColors.white,
  iconColor: argb(0xff49454f),
};

/** Material 3, green primary swatch, black pages, grey 900 cards, white body and display text. */
export const darkTheme: AppTheme = {
  dark: true,
  colors: {
    primary: GreenSwatch[500],
    onPrimary: AppColors.white,
    primaryContainer: GreenSwatch[900],
    onPrimaryContainer: GreenSwatch[100],
    secondary: GreenSwatch[300],
    onSecondary: AppColors.black,
    error: argb(0xfff2b8b5),
    onError: argb(0xff601410),
    background: AppColors.black,
    onBackground: AppColors.white,
    surface: AppColors.grey900,
    onSurface: AppColors.white,
    outline: argb(0xff938f99),
  },
  textTheme: poppinsTextTheme(AppColors.white, AppColors.white),
  pageBackground: AppColors.black,
  cardColor: AppColors.grey900,
  iconColor: AppColors.white,
};

/**
 * The sign-in screens always look light: the light theme's page background 0xFFF3F3F3, the default
 * light text theme in Poppins, black icons.
 */
export const signInTheme: AppTheme = {
  ...lightTheme,
  colors: { ...lightTheme.colors, surface: AppColors.white, onSurface: AppColors.black },
  iconColor: AppColors.black,
};
