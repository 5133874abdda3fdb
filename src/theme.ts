import type { TextStyle, ViewStyle } from 'react-native';

import { argb, rgbOf, withOpacity } from './theme_color';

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
  /** Behind a pop-up: black at 54 %. */
  scrim: 'rgba(0,0,0,0.54)',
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
  /** The sign-in fields' text: black at 87 %. */
  fieldText: argb(0xde000000),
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

/** Corner radii of the screens' bars, fields, cards, buttons and sheets. */
export const Radius = {
  /** Hairline bars: the bottom sheet's drag handle. */
  xxs: 2,
  xs: 4,
  s: 8,
  m: 10,
  l: 12,
  xl: 16,
  xxl: 20,
  /** The top corners of a bottom sheet. */
  sheet: 28,
  /** The payment form's pill button. */
  pill: 30,
} as const;

/** A circle `diameter` across (a disc, a badge, an avatar). */
export function circle(diameter: number): { width: number; height: number; borderRadius: number } {
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/**
 * A shadow falling `y` below its view, blurred over `radius`, in `color` at `opacity`; `elevation`
 * is what Android draws instead.
 */
function shadow(
  elevation: number | null,
  opacity: number,
  radius: number,
  y: number,
  color: string = AppColors.black,
): ViewStyle {
  return {
    ...(elevation === null ? {} : { elevation }),
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: y },
  };
}

/** A box shadow straight down, `blur` wide, in `color` at `opacity`. */
function boxShadow(y: number, blur: number, color: string, opacity: number): ViewStyle {
  return { boxShadow: `0px ${y}px ${blur}px ${withOpacity(color, opacity)}` };
}

/**
 * The shadows of the screens, from the faintest up: what lies on a page, what floats above it, and
 * what stands over everything (bars, menus, messages).
 */
export const Elevation = {
  /** The user guide's cards. */
  guideCard: shadow(1, 0.06, 4, 1),
  /** The dashboard's quick actions. */
  tile: shadow(1, 0.06, 6, 2),
  /** The payment history's cards. */
  listCard: shadow(2, 0.06, 8, 2),
  /** The profile's cards. */
  card: shadow(2, 0.08, 6, 2),
  /** The expiry banner. */
  banner: shadow(3, 0.12, 4, 2),
  /** The about page's green-tinted card. */
  brandCard: shadow(3, 0.12, 12, 4, AppColors.brandGreen),
  /** The dashboard's balance card. */
  balanceCard: shadow(4, 0.15, 10, 4),
  /** The payment method page's account card, the mobile-money page's and the card page's header. */
  accountCard: boxShadow(4, 12, AppColors.black, 0.2),
  payerCard: boxShadow(4, 10, AppColors.black, 0.15),
  paidCard: boxShadow(6, 16, AppColors.successGreen, 0.35),
  /** The about page's logo. */
  logo: shadow(6, 0.15, 12, 4),
  /** The web pull-to-refresh spinner (Android draws its own). */
  spinner: shadow(null, 0.25, 4, 2),
  /** The sign-in screens' fields and the saved accounts' chips. */
  signInField: boxShadow(4, 10, AppColors.black, 0.1),
  savedAccountChip: boxShadow(2, 6, AppColors.black, 0.15),
  /** The top bar. */
  appBar: shadow(4, 0.2, 4, 2),
  /** The snack bar. */
  snackBar: shadow(6, 0.25, 6, 3),
  /** The drop-down's list. */
  dropDown: shadow(8, 0.2, 8, 4),
  /** The statement's print menu. */
  menu: shadow(8, 0.25, 8, 4),
  /** The home shell's bottom bar, whose shadow falls upwards. */
  bottomBar: shadow(8, 0.2, 8, -3),
} as const;

/**
 * A payment method tile's shadow, faint, and the deeper green-tinted one of the selected tile:
 * written with rgba() so that Animated can blend the two.
 */
export const METHOD_TILE_SHADOWS = [
  `0px 2px 4px rgba(${rgbOf(AppColors.black).join(', ')}, 0.05)`,
  `0px 4px 10px rgba(${rgbOf(AppColors.brandGreen).join(', ')}, 0.25)`,
] as const;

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

/** A face at a size, with its line height and letter spacing where it has its own. */
function type<F extends keyof typeof FontFamily>(
  face: F,
  weight: Weight<(typeof FontFamily)[F]>,
  fontSize: number,
  extra: Pick<TextStyle, 'lineHeight' | 'letterSpacing'> = {},
): TextStyle {
  return { ...fontStyle(face, weight), fontSize, ...extra };
}

/**
 * The text presets: the faces and sizes the screens after sign-in write in (Poppins), and those of
 * the payment history (Plus Jakarta Sans for its figures, Inter for its data points). Colours come
 * with each text; a face at a size no other text shares stays with its view.
 */
export const Typography = {
  caption: type('poppins', 400, 12),
  note: type('poppins', 400, 13),
  body: type('poppins', 400, 14),
  /** Long texts to read: the privacy policy, the user guide's answers. */
  reading: type('poppins', 400, 14, { lineHeight: 21 }),
  /** A dialog's or a page's message. */
  message: type('poppins', 400, 15),
  bodyLarge: type('poppins', 400, 16),
  labelSmall: type('poppins', 500, 12),
  label: type('poppins', 500, 14),
  labelLarge: type('poppins', 500, 15),
  emphasis: type('poppins', 600, 15),
  emphasisLarge: type('poppins', 600, 16),
  subtitle: type('poppins', 600, 18),
  strongSmall: type('poppins', 700, 14),
  strong: type('poppins', 700, 15),
  titleSmall: type('poppins', 700, 16),
  /** A dialog's title. */
  title: type('poppins', 700, 18),
  titleLarge: type('poppins', 700, 20),
  headline: type('poppins', 700, 22),
  historyTitle: type('plusJakartaSans', 700, 20),
  historyFigure: type('plusJakartaSans', 700, 17),
  dataLabel: type('inter', 500, 12),
  dataValue: type('inter', 600, 13),
} as const;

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
