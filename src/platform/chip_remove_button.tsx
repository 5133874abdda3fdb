import type { ChipRemoveButtonProps } from './chip_remove_button_types';

/** Android: a chip is removed by a long press, as Android's chips are; nothing to draw. */
export function ChipRemoveButton(_props: ChipRemoveButtonProps): null {
  return null;
}
