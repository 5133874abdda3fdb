import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSvgId } from './use_svg_id';

function Probe() {
  return <Text>{useSvgId('fill')}</Text>;
}

describe('useSvgId', () => {
  it('gives each component its own id that url(#…) can name', () => {
    const { toJSON } = render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    const ids = (toJSON() as unknown as { children: string[] }[]).map((node) => node.children[0]);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(id).toMatch(/^fill[A-Za-z0-9_-]+$/);
  });
});
