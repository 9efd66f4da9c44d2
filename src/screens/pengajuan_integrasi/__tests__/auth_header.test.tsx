/*
 * Checks that the form header shrinks its title to fit one line, by feeding it made-up layout
 * widths, and that its hidden measuring copy stays out of the accessibility tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AuthHeader } from '../form/auth_header';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });

describe('AuthHeader', () => {
  // room between the back-arrow gutters, the title's own width at full size, the size shown
  it.each([
    ['fits: full size', 248, 200, 40],
    ['too wide at 360 px: smaller, on one line', 248, 300, 33],
    ['too wide at 320 px: smaller still', 208, 300, 27],
  ])('%s', async (_, room, natural, size) => {
    // The expected size is 40 times room over natural width, rounded down and capped at 40: 40 ×
    // 248 / 300 is 33.07, so 33, and 40 × 208 / 300 is 27.73, so 27.
    await render(<AuthHeader title="Reset Password" />);
    await fireEvent(screen.getByTestId('auth-title-box'), 'layout', layout(room));
    // The measuring copy is hidden from accessibility, so the query has to ask for hidden
    // elements.
    await fireEvent(
      screen.getByTestId('auth-title-measure', { includeHiddenElements: true }),
      'layout',
      layout(natural),
    );
    const heading = screen.getByRole('header', { name: 'Reset Password' });
    expect(StyleSheet.flatten(heading.props.style).fontSize).toBe(size);
  });

  it('the measuring copy is not read out', async () => {
    await render(<AuthHeader title="Reset Password" />);
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getAllByText('Reset Password')).toHaveLength(1);
  });
});
