import type { TextStyle } from 'react-native';

import { argb } from './theme_color';

export const AppColors = {
  brandGreen: argb(0xff1b5e20),
  lightGreen: argb(0xff66bb6a),
  successGreen: argb(0xff4caf50),
  paleGreen: argb(0xffe8f5e9),
  /** The sign-in links' green 0xFF056838, a shade darker, so that it reads on the wave's gradient. */
  linkGreen: argb(0xff03542d),
  pageBackground: argb(0xfff3f3f3),
  /** Around the phone-sized frame of the web build on a wide window. */
  frameBackdrop: argb(0xffdce3dc),
  errorRed: argb(0xfff44336),
  darkRed: argb(0xffc62828),
  red700: argb(0xffd32f2f),
  warningOrange: argb(0xffff9800),
  festiveRed: argb(0xffb71c1c),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** The outer tone of the keyboard's focus ring (its inner one is white). */
  focusRing: argb(0xff1a1a1a),
  /** Where the home shell's bottom bar ends: brand green, darker. */
  bottomBarEnd: argb(0xff103813),
  /** Green 300: the registration wave's lower gradient. */
  green300: argb(0xff81c784),
  grey600: argb(0xff757575),
  grey700: argb(0xff616161),
  grey800: argb(0xff424242),
  grey900: argb(0xff212121),
  /**
   * Snack bars of success, failure and notice: the success green, error red and warning orange
   * darkened just enough for their white text to read (4.5:1).
   */
  successSnackBar: argb(0xff39833c),
  errorSnackBar: argb(0xffd73b30),
  noticeSnackBar: argb(0xffa86400),
  /** Behind a field's validation message, so it reads on the wave too. */
  fieldErrorChip: argb(0xf2ffffff),
  /** The toolkit's snack bar background. */
  snackBarGrey: argb(0xff323232),
  /** Accents of the dashboard's quick actions. */
  statementAccent: argb(0xff303f9f),
  paymentHistoryAccent: argb(0xfff57c00),
  paymentPlanAccent: argb(0xff7b1fa2),
  /**
   * The expiry banner: its strip, its warning icon and its UPDATE text (green 700 darkened to
   * green 800, so that it reads on the strip).
   */
  bannerBackground: argb(0xfffffbe5),
  bannerWarning: argb(0xfffbbc05),
  bannerUpdate: argb(0xff2e7d32),
  /** Profile, password change and the information screens: pages, dividers, chevrons. */
  passwordPageBackground: argb(0xfff9f9f9),
  aboutPageBackground: argb(0xfff6f9f6),
  aboutTitle: argb(0xff1a1a1a),
  grey100: argb(0xfff5f5f5),
  grey300: argb(0xffe0e0e0),
  grey500: argb(0xff9e9e9e),
  /** The payment history: the filter's dot, "PAID", its grey texts, the sheet's handle, card panels. */
  filterDot: argb(0xfffacc15),
  paidGreen: argb(0xff2e7d32),
  slateGrey: argb(0xff5a6670),
  grey400: argb(0xffbdbdbd),
  receiptPanel: argb(0xfff6faf6),
  /** Payments: the methods' icon colours, in the method table's order. */
  ecoCashRed: argb(0xffe53935),
  innBucksBlue: argb(0xff1e88e5),
  omariAmber: argb(0xffffb300),
  visaTeal: argb(0xff009688),
  mastercardOrange: argb(0xffff6f00),
  oneMoneyGreen: argb(0xff43a047),
  /**
   * Payments: the mobile-money page and the waiting status (its orange 0xFFF57C00 darkened so
   * that it reads on the dialog's white).
   */
  mobileMoneyBackground: argb(0xfff9f9f9),
  pendingOrange: argb(0xffb55c00),
  /** Card payment: the page, the result discs and the paid amount. */
  cardPaymentBackground: argb(0xfffafafa),
  green100: argb(0xffc8e6c9),
  red100: argb(0xffffcdd2),
  green700: argb(0xff388e3c),
  /** The dialogs' text buttons: the success green darkened to green 800, so that it reads on white. */
  green800: argb(0xff2e7d32),
  /** The statement screen: its message card, account box, alternate cards, rates and greys. */
  paleRed: argb(0xffffebee),
  statementBox: argb(0xfff1f8e9),
  cardAlternate: argb(0xfffafafa),
  /** Blue 700, a shade darker, so that it reads on the alternate cards too. */
  rateBlue: argb(0xff1872cc),
} as const;

/** The spacing scale of the screens' paddings, margins and gaps. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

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

/** The font families the icons are drawn in: the icon fonts cut down to the app's glyphs (`ui/icon_glyphs.ts`). */
export const IconFamily = { material: 'MaterialIcons', brand: 'FontAwesome' } as const;

type Weight<F> = keyof F;

/** A registered font family name. */
export type FontFamilyName = {
  [F in keyof typeof FontFamily]: (typeof FontFamily)[F][keyof (typeof FontFamily)[F]];
}[keyof typeof FontFamily];

/** Any face the app draws with: a text face or an icon font. */
export type FaceName = FontFamilyName | (typeof IconFamily)[keyof typeof IconFamily];

/**
 * The faces the first screens draw with, which the Android app waits for: the sign-in screens'
 * Inter and the Material icons of their festive stars, and Poppins of the messages and the
 * forced-update page.
 */
export const FIRST_SCREEN_FACES: readonly FaceName[] = [
  ...Object.values(FontFamily.inter),
  ...Object.values(FontFamily.poppins),
  IconFamily.material,
];

/** The faces the dashboard draws with: its Poppins and both icon fonts. */
export const DASHBOARD_FACES: readonly FaceName[] = [
  ...Object.values(FontFamily.poppins),
  IconFamily.material,
  IconFamily.brand,
];

/** A text style in one of the app's faces. Each weight is its own font file, so no fontWeight is set. */
export function fontStyle<F extends keyof typeof FontFamily>(
  face: F,
  weight: Weight<(typeof FontFamily)[F]>,
): { fontFamily: FontFamilyName } {
  return {
    fontFamily: (FontFamily[face] as Record<string | number, FontFamilyName>)[
      weight as string | number
    ],
  };
}

/** The plain text style of the sign-in screens: Inter regular, white. */
export const interStyle: TextStyle = { ...fontStyle('inter', 400), color: AppColors.white };

/**
 * The application themes (Material 3, green primary swatch, text in Poppins): what the screens read of
 * them. Screens that switch their own colours follow `dark`.
 */
export interface AppTheme {
  dark: boolean;
  /** Page background of the screens under this theme. */
  pageBackground: string;
  cardColor: string;
  /** Body and display text. */
  textColor: string;
  iconColor: string;
}

/** Light pages 0xFFF3F3F3, white cards, the light text theme's near-black text. */
export const lightTheme: AppTheme = {
  dark: false,
  pageBackground: AppColors.pageBackground,
  cardColor: AppColors.white,
  textColor: argb(0xdd000000),
  iconColor: argb(0xff49454f),
};

/** Black pages, grey 900 cards, white body and display text. */
export const darkTheme: AppTheme = {
  dark: true,
  pageBackground: AppColors.black,
  cardColor: AppColors.grey900,
  textColor: AppColors.white,
  iconColor: AppColors.white,
};

/** The sign-in screens always look light: the light theme with black icons. */
export const signInTheme: AppTheme = { ...lightTheme, iconColor: AppColors.black };
