import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ColumnItem } from './column_item';
import { StaggeredColumn } from './staggered_column';

type HostNode = { type: string; props: { style?: { height?: number; opacity?: number } } };

/** The column as rendered: its gaps by height, its texts, and its entering items by opacity. */
function outline(tree: unknown): string[] {
  return (tree as HostNode[]).map(({ type, props: { style } }) => {
    if (type === 'Text') return 'text';
    if (style?.height !== undefined) return `gap ${style.height}`;
    return `entering ${Math.round((style?.opacity ?? 1) * 100) / 100}`;
  });
}

function column(entering: boolean) {
  return (
    <StaggeredColumn entering={entering} gapAfter={30}>
      <ColumnItem gapBefore={20}>
        <Text>logo</Text>
      </ColumnItem>
      <ColumnItem gapBefore={40} delay={0.1}>
        <Text>field</Text>
      </ColumnItem>
      <ColumnItem delay={0.5}>
        <Text>row</Text>
      </ColumnItem>
    </StaggeredColumn>
  );
}

// The native driver runs outside JavaScript; here the entrance is followed in JavaScript.
jest.mock('../../platform/native_driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StaggeredColumn', () => {
  it('puts each gap above its item, closes with the last gap, and holds items back until the entrance', () => {
    const { toJSON, rerender } = render(column(false));
    expect(outline(toJSON())).toEqual([
      'gap 20',
      'text',
      'gap 40',
      'entering 0',
      'entering 0',
      'gap 30',
    ]);
    act(() => jest.advanceTimersByTime(1000));
    expect(outline(toJSON()).slice(3, 5)).toEqual(['entering 0', 'entering 0']);

    // Once the entrance runs, items enter one after another as it passes their delays (0.8 s).
    rerender(column(true));
    act(() => jest.advanceTimersByTime(200));
    const [field, row] = outline(toJSON()).slice(3, 5);
    expect(field).not.toBe('entering 0');
    expect(row).toBe('entering 0');
    act(() => jest.advanceTimersByTime(700));
    expect(outline(toJSON()).slice(3, 5)).toEqual(['entering 1', 'entering 1']);
  });
});
