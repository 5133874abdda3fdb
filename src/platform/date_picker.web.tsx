import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Radius, Spacing, Typography } from '../theme';
import type { DatePicker, DatePickRequest } from './date_picker_types';

/**
 * Web: the browser's own date input (its calendar is the platform picker), in a small dialog with
 * "Cancel" and "OK", so that it works by mouse, touch and keyboard alike. `DatePickerHost`, mounted
 * once at the root, draws the request on show. When it closes, the focus goes back to what had it
 * when the day was asked for (the date button), so a keyboard user carries on from there.
 */

interface Pending {
  request: DatePickRequest;
  answer(date: Date | null): void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();

function show(next: Pending | null): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

/** yyyy-MM-dd of the local day, the date input's value format. */
function inputValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day the input's value names, or null for an empty or impossible value. */
function dayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function createDatePicker(): DatePicker {
  return {
    pickDate: (request) =>
      new Promise((resolve) => {
        // A second request answers the first as cancelled.
        pending?.answer(null);
        const opener = document.activeElement;
        show({
          request,
          answer: (date) => {
            show(null);
            if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
            resolve(date);
          },
        });
      }),
  };
}

export function DatePickerHost(): ReactElement | null {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => pending,
    () => pending,
  );
  if (current === null) return null;
  return <DateDialog key={current.request.label} pending={current} />;
}

function DateDialog({ pending: { request, answer } }: { pending: Pending }): ReactElement {
  const [value, setValue] = useState(inputValue(request.initial));
  const input = useRef<HTMLInputElement>(null);
  const min = inputValue(request.first);
  const max = inputValue(request.last);
  const picked = dayOf(value);
  const valid = picked !== null && value >= min && value <= max;

  useEffect(() => input.current?.focus(), []);

  return (
    <View style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        // A tap beside the card cancels; the keyboard has Escape and "Cancel".
        aria-hidden
        tabIndex={-1}
        onPress={() => answer(null)}
      />
      <View role="dialog" aria-modal aria-label={request.label} style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          {request.label}
        </Text>
        <input
          ref={input}
          type="date"
          aria-label={request.label}
          value={value}
          min={min}
          max={max}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              // Closes this dialog only, not the pop-up it was opened from.
              event.preventDefault();
              answer(null);
            }
            if (event.key === 'Enter' && valid) answer(picked);
          }}
          style={inputStyle}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => answer(null)} style={styles.button}>
            <Text style={styles.buttonLabel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!valid}
            onPress={() => (valid ? answer(picked) : undefined)}
            style={[styles.button, valid ? null : styles.disabled]}
          >
            <Text style={styles.buttonLabel}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = {
  font: '16px sans-serif',
  padding: Spacing.m,
  borderRadius: Radius.s,
  border: `1px solid ${AppColors.grey600}`,
  colorScheme: 'light',
  accentColor: AppColors.brandGreen,
} as const;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: Spacing.xl },
  scrim: { backgroundColor: AppColors.scrim },
  card: {
    borderRadius: Radius.xl,
    backgroundColor: AppColors.white,
    padding: Spacing.xl,
    gap: Spacing.l,
  },
  title: { ...Typography.subtitle, color: AppColors.grey900 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s },
  button: { paddingVertical: Spacing.s, paddingHorizontal: Spacing.l },
  disabled: { opacity: 0.4 },
  buttonLabel: { ...Typography.emphasis, color: AppColors.brandGreen },
});
