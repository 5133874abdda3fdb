/*
 * Pins the style each message tone gets on the login and registration screens. The expected sizes
 * are plain numbers, not theme constants, so a change to a shared radius shows up here as well.
 */
import { AppColors } from '../theme';
import type { Message, MessageTone } from '../ui/messages';
import { loginSnackBarLook, signupSnackBarLook } from './auth_snack_bars';

/**
 * The text is a filler: both looks depend on the tone alone.
 */
const message = (tone: MessageTone): Message => ({ text: 'x', tone });
/**
 * The style shared by both screens; the rows below spread it and override only what differs, such
 * as radius 10 and icon size 20 for the registration's offline bar.
 */
const rounded = { borderRadius: 12, margin: 16, gap: 8, iconSize: 24, centered: false };

describe('the sign-in screens draw their messages', () => {
  it.each([
    ['denied', AppColors.darkRed],
    ['failure', AppColors.errorSnackBar],
    ['offline', AppColors.errorSnackBar],
    ['unreachable', AppColors.errorSnackBar],
    ['notice', AppColors.noticeSnackBar],
  ] as const)('login: %s as a rounded bar in %s', (tone, backgroundColor) => {
    expect(loginSnackBarLook(message(tone))).toEqual({ ...rounded, backgroundColor });
  });

  it.each([
    ['failure', { ...rounded, backgroundColor: AppColors.errorSnackBar }],
    ['notice', { ...rounded, backgroundColor: AppColors.noticeSnackBar }],
    [
      'offline',
      { ...rounded, backgroundColor: AppColors.errorSnackBar, borderRadius: 10, iconSize: 20 },
    ],
    ['unreachable', { ...rounded, backgroundColor: AppColors.red700, iconSize: 20 }],
    [
      'success',
      {
        backgroundColor: AppColors.successSnackBar,
        borderRadius: 10,
        margin: 10,
        gap: 10,
        iconSize: 24,
        centered: true,
        fontFamily: 'Inter_600SemiBold',
      },
    ],
  ] as const)('registration: %s', (tone, style) => {
    expect(signupSnackBarLook(message(tone))).toEqual(style);
  });
});
