import { AppColors, fontStyle, Radius } from '../theme';
import { type SnackBarLook, type SnackBarStyle, TONE_COLOURS } from '../ui/snack_bar_look';

/** The sign-in screens' snack bar: floating, corner radius 12, 16 from every edge. */
function roundedSnackBar(backgroundColor: string): SnackBarStyle {
  return {
    backgroundColor,
    borderRadius: Radius.l,
    margin: 16,
    gap: 8,
    iconSize: 24,
    centered: false,
  };
}

/** The login screen's messages. */
export const loginSnackBarLook: SnackBarLook = (message) =>
  roundedSnackBar(TONE_COLOURS[message.tone]);

/**
 * The registration screen's messages: like the login screen's, but success is a centred green bar,
 * and the two connection messages have smaller icons (the offline one with a smaller radius, the
 * unreachable one in red 700).
 */
export const signupSnackBarLook: SnackBarLook = (message) => {
  switch (message.tone) {
    case 'success':
      return {
        backgroundColor: TONE_COLOURS.success,
        borderRadius: Radius.m,
        margin: 10,
        gap: 10,
        iconSize: 24,
        centered: true,
        fontFamily: fontStyle('inter', 600).fontFamily,
      };
    case 'offline':
      return { ...roundedSnackBar(TONE_COLOURS.offline), borderRadius: Radius.m, iconSize: 20 };
    case 'unreachable':
      return { ...roundedSnackBar(AppColors.red700), iconSize: 20 };
    default:
      return roundedSnackBar(TONE_COLOURS[message.tone]);
  }
};
