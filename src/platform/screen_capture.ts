import { usePreventScreenCapture } from 'expo-screen-capture';

/**
 * Android: while the calling screen is shown, the system takes no screenshots or recordings of the
 * app and shows it blank among the recent apps.
 */
export function useScreenCaptureBlocked(): void {
  usePreventScreenCapture('card-payment');
}
