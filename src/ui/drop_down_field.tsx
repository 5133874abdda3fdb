import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, fontStyle, Spacing } from '../theme';
import { MaterialIcons } from './icons';

export interface DropDownOption<T> {
  value: T;
  label: string;
}

/**
 * A field that shows its value and, when tapped, lists its options under it; picking one reports it
 * and closes the list; tapping the field again closes it unchanged.
 */
export function DropDownField<T>({
  label,
  value,
  options,
  onChange,
}: {
  /** What is chosen, above the field and for screen readers. */
  label: string;
  value: T;
  options: readonly DropDownOption<T>[];
  onChange: (value: T) => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const current = options.find((option) => option.value === value);
  return (
    <View style={open ? styles.raised : null}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current?.label ?? ''}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.field}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{current?.label ?? ''}</Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={AppColors.grey700}
        />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" accessibilityLabel={label} style={styles.list}>
          {options.map((option) => (
            <Pressable
              key={option.label}
              accessibilityRole="menuitem"
              aria-selected={option.value === value}
              onPress={() => {
                setOpen(false);
                onChange(option.value);
              }}
              style={[styles.option, option.value === value ? styles.selected : null]}
            >
              <Text style={styles.value}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey600,
    borderRadius: 8,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1 },
  label: { ...fontStyle('poppins', 400), fontSize: 12, color: AppColors.grey700 },
  value: { ...fontStyle('poppins', 500), fontSize: 16, color: AppColors.grey900 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: Spacing.xs,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    paddingVertical: Spacing.xs,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  option: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.m },
  selected: { backgroundColor: AppColors.paleGreen },
});
