/*
 * Checks the scale arithmetic and the sheet cache of `makeScaledStyles`, the latter through probes
 * rendered under a `ScaleProvider`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeScaledStyles, ScaleProvider, scaleFor } from './scaledStyles';

/**
 * One hook at module level, so both probes read the same cache.
 */
const useStyles = makeScaledStyles(({ sw, sh, sp }) => ({ box: { width: sw(100), height: sh(100) }, label: { fontSize: sp(10) } }));

function Probe({ id }: { id: string }) {
  const styles = useStyles();
  return <Text testID={id} style={[styles.box, styles.label]} />;
}

describe('scaled styles', () => {
  it('scale widths and fonts by the width and heights by the height of the design', () => {
    // 750 / 375 = 2 and 406 / 812 = 0.5, so 10 units become 20 wide and 5 high.
    const scale = scaleFor(750, 406);
    expect([scale.sw(10), scale.sh(10), scale.sp(10)]).toEqual([20, 5, 20]);
  });

  it('build one sheet per window size, shared by every user of the hook', () => {
    const { rerender } = render(
      <ScaleProvider width={750} height={1624}>
        <Probe id="a" />
        <Probe id="b" />
      </ScaleProvider>,
    );
    const a = screen.getByTestId('a').props.style;
    expect(a).toEqual([{ width: 200, height: 200 }, { fontSize: 20 }]);
    // `toBe` compares identity: equal but separately built sheets would fail here.
    expect(screen.getByTestId('b').props.style[0]).toBe(a[0]);

    // A new size gives a new scale object, which misses the cache.
    rerender(
      <ScaleProvider width={375} height={812}>
        <Probe id="a" />
      </ScaleProvider>,
    );
    expect(screen.getByTestId('a').props.style[0]).toEqual({ width: 100, height: 100 });
  });
});
