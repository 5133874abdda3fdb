import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { ColumnItem } from './column_item';
import { StaggeredColumn } from './staggered_column';

type HostNode = { type: string; props: { style?: { height?: number; opacity?: number } } };

/** The column as rendered: its gaps by height, its texts, and its entering items by opacity. */
function outline(tree: unknown): string[] {
  return (tree as HostNode[]).map(({ type, props: { style } }) => {
    if (type === 'Text') return 'text';
    return style?.height !== undefined ? `gap ${style.height}` : `entering ${style?.opacity}`;
  });
}

describe('StaggeredColumn', () => {
  it('puts each gap above its item, closes with the last gap, and holds back delayed items', () => {
    const progress = new Animated.Value(0);
    const { toJSON } = render(
      <StaggeredColumn progress={progress} gapAfter={30}>
        <ColumnItem gapBefore={20}>
          <Text>logo</Text>
        </ColumnItem>
        <ColumnItem gapBefore={40} delay={0.1}>
          <Text>field</Text>
        </ColumnItem>
        <ColumnItem delay={0.5}>
          <Text>row</Text>
        </ColumnItem>
      </StaggeredColumn>,
    );
    expect(outline(toJSON())).toEqual([
      'gap 20',
      'text',
      'gap 40',
      'entering 0',
      'entering 0',
      'gap 30',
    ]);

    // Items enter one after another as the entrance passes their delays.
    act(() => progress.setValue(0.45));
    expect(outline(toJSON()).slice(3, 5)).toEqual(['entering 1', 'entering 0']);
    act(() => progress.setValue(1));
    expect(outline(toJSON()).slice(3, 5)).toEqual(['entering 1', 'entering 1']);
  });
});
