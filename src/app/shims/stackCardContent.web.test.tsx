/*
 * Renders the browser's card content with `enabled` on and off and expects the same View both
 * times, since the component ignores that flag.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CardContent } from './stackCardContent.web';

describe("the browser build's stack card content", () => {
  it.each([
    ['a card that fills the window', true],
    ['a card whose page overflow is off', false],
  ])('draws %s as a plain card around its page, with the style it is given', (_case, enabled) => {
    render(
      <CardContent enabled={enabled} layout={{ width: 375, height: 812 }} style={{ backgroundColor: '#FFFFFF' }}>
        <Text>课程</Text>
      </CardContent>,
    );
    const card = screen.getByText('课程').parent?.parent;
    // Flattening merges the card's own style with the one passed in, later entries winning.
    expect(StyleSheet.flatten(card?.props.style)).toEqual({ flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' });
    expect(card?.props.pointerEvents).toBe('box-none');
  });
});
