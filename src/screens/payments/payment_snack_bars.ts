import { AppColors, Radius } from '../../theme';
import { defaultSnackBarLook, type SnackBarLook } from '../../ui/snack_bar_look';

/**
 * The mobile-money screen's messages, all on red 700: the connection error floats with corner
 * radius 10; the others are the app's standard bar.
 */
export const mobileMoneySnackBarLook: SnackBarLook = (message) => {
  const standard = { ...defaultSnackBarLook(message), backgroundColor: AppColors.red700 };
  return message.tone === 'offline' ? { ...standard, borderRadius: Radius.m } : standard;
};
