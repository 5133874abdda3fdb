import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BREAK_LONG_WORDS } from '../../platform/text_wrap';
import { AppColors, Typography } from '../../theme';

/**
 * A payment's reference under its small grey caption; the payer can select and copy it. A long
 * reference wraps inside its box, centred.
 */
export function ReferenceLines({
  caption,
  reference,
}: {
  caption: string;
  reference: string;
}): ReactElement {
  return (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <Text selectable style={[styles.reference, BREAK_LONG_WORDS]}>
        {reference}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Grey 700: grey 600 does not read on the reference box's grey.
  caption: { ...Typography.caption, color: AppColors.grey700 },
  reference: {
    ...Typography.emphasis,
    color: AppColors.grey900,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});
