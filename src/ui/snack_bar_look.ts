import { AppColors, type FontFamilyName, Radius } from '../theme';
import type { Message, MessageTone } from './messages';

/** How one snack bar is drawn: floating, with its margin on every side. */
export interface SnackBarStyle {
  backgroundColor: string;
  borderRadius: number;
  margin: number;
  /** Space between icon and text. */
  gap: number;
  iconSize: number;
  /** Icon and text centred instead of starting at the left. */
  centered: boolean;
  /** The text's face, when not the app's body face. */
  fontFamily?: FontFamilyName;
}

/** A screen's look of its messages: each message's style, chosen from its tone (and icon). */
export type SnackBarLook = (message: Message) => SnackBarStyle;

/** The app's colour of each kind of message, each dark enough for its white text. */
export const TONE_COLOURS: Record<MessageTone, string> = {
  success: AppColors.successSnackBar,
  failure: AppColors.errorSnackBar,
  denied: AppColors.darkRed,
  offline: AppColors.errorSnackBar,
  unreachable: AppColors.errorSnackBar,
  notice: AppColors.noticeSnackBar,
  plain: AppColors.snackBarGrey,
};

/** The app's standard snack bar: the toolkit's dark grey for plain notes, the tone's colour otherwise. */
export const defaultSnackBarLook: SnackBarLook = (message) => ({
  backgroundColor: TONE_COLOURS[message.tone],
  borderRadius: Radius.xs,
  margin: 16,
  gap: 8,
  iconSize: 24,
  centered: false,
});
