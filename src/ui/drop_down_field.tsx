import { type ReactElement, type RefObject, useId, useRef, useState } from 'react';
import { Pressable, type Role, StyleSheet, Text, View } from 'react-native';

import { onKeys } from '../platform/keyboard_press';
import { AppColors, Elevation, fontStyle, Radius, Spacing, Typography } from '../theme';
import { MaterialIcons } from './icons';

/** Missing from React Native's roles (Android reads the options themselves); the web's own. */
const LISTBOX = 'listbox' as Role;

export interface DropDownOption<T> {
  value: T;
  label: string;
}

/**
 * A field that shows its value and, when tapped, lists its options under it; picking one reports it
 * and closes the list; tapping the field again closes it unchanged.
 *
 * For screen readers and the keyboard it is a combo box with a list box: the focus stays on the
 * field while the arrow keys (and Home, End) move through the options, Enter or Space chooses the
 * one shown as active, Escape closes the list unchanged. After a choice made with a pointer the focus
 * comes back to the field.
 */
export function DropDownField<T>({
  label,
  value,
  options,
  onChange,
}: {
  /** What is chosen: above the value, and the field's name for screen readers. */
  label: string;
  value: T;
  options: readonly DropDownOption<T>[];
  onChange: (value: T) => void;
}): ReactElement {
  const ids = useId();
  const field = useRef<View>(null);
  const list = useOptionList(options, value, onChange, field);
  const { active, current } = list;
  const open = active !== null;
  const labelId = `${ids}-label`;
  const listId = `${ids}-list`;
  const optionId = (index: number) => `${ids}-option-${index}`;
  return (
    <View style={open ? styles.raised : null}>
      <Pressable
        ref={field}
        role="combobox"
        aria-labelledby={labelId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-activedescendant={active === null ? undefined : optionId(active)}
        onPress={list.press}
        {...onKeys(list.onKey)}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text id={labelId} style={styles.label}>
            {label}
          </Text>
          <Text style={styles.value}>{options[current]?.label ?? ''}</Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={AppColors.grey700}
        />
      </Pressable>
      {open ? (
        <View id={listId} role={LISTBOX} aria-labelledby={labelId} style={styles.list}>
          {options.map((option, index) => (
            <Pressable
              key={option.label}
              id={optionId(index)}
              role="option"
              aria-selected={index === current}
              // The focus stays on the field; a pointer picks an option all the same.
              focusable={false}
              onPress={() => list.choose(index)}
              style={[
                styles.option,
                index === current ? styles.selected : null,
                index === active ? styles.active : null,
              ]}
            >
              <Text style={styles.value}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list's state: the option chosen (`current`), and the one the keyboard is on while the list
 * is open (`active`, none while it is closed), with what a press, a key and a choice do.
 */
function useOptionList<T>(
  options: readonly DropDownOption<T>[],
  value: T,
  onChange: (value: T) => void,
  field: RefObject<View | null>,
) {
  const current = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const [active, setActive] = useState<number | null>(null);
  const open = active !== null;

  const choose = (index: number) => {
    setActive(null);
    if (index !== current) onChange(options[index].value);
    field.current?.focus();
  };
  const press = () => (active === null ? setActive(current) : choose(active));
  const move = (to: number) => setActive(Math.min(options.length - 1, Math.max(0, to)));
  const onKey = (key: string): boolean => {
    if (key === ' ') press();
    else if (key === 'ArrowDown' || key === 'ArrowUp') {
      if (active === null) setActive(current);
      else move(active + (key === 'ArrowDown' ? 1 : -1));
    } else if (open && key === 'Home') move(0);
    else if (open && key === 'End') move(options.length - 1);
    else if (open && key === 'Escape') setActive(null);
    else {
      // Tab leaves the field and closes the list; Enter presses it (the toolkit's own key).
      if (key === 'Tab') setActive(null);
      return false;
    }
    return true;
  };
  return { current, active, choose, press, onKey };
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey600,
    borderRadius: Radius.s,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1 },
  label: { ...Typography.caption, color: AppColors.grey700 },
  value: { ...fontStyle('poppins', 500), fontSize: 16, color: AppColors.grey900 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: Spacing.xs,
    borderRadius: Radius.s,
    backgroundColor: AppColors.white,
    paddingVertical: Spacing.xs,
    ...Elevation.dropDown,
  },
  option: {
    paddingHorizontal: Spacing.l,
    paddingVertical: Spacing.m,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  selected: { backgroundColor: AppColors.paleGreen },
  /** The option the arrow keys are on: a brand-green bar at its start. */
  active: { borderLeftColor: AppColors.brandGreen },
});
