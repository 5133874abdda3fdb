import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Moves the screen reader's focus (TalkBack) to a modal that has just opened, so that it is read
 * first. Answers what gives the focus back when the modal closes: Android does that itself.
 */
export function focusModal(modal: Parameters<typeof findNodeHandle>[0]): () => void {
  const tag = findNodeHandle(modal);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
}
