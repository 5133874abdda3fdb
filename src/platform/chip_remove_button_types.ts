export interface ChipRemoveButtonProps {
  /** What screen readers and the tooltip say: what the button removes. */
  label: string;
  color: string;
  onPress: () => void;
  /** It took the focus (the row scrolls it into view). */
  onFocus: () => void;
}
