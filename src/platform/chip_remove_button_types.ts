export interface ChipRemoveButtonProps {
  /** What screen readers and the tooltip say: what the button removes. */
  label: string;
  color: string;
  onPress: () => void;
}
