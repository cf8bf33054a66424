/*
 * Checks the text field in two layers: first the pure caption rule as a table, then the rendered
 * field, driven by focus, blur and text events. The rendered tests find the parts by test ids
 * derived from the field's own id, such as "phone-caption" for "phone".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Input, inputCaption } from './input';

describe('inputCaption', () => {
  // Undefined and the empty string differ: undefined means no caption element at all, while ''
  // keeps an empty one, so the field does not jump when the label goes away.
  it.each([
    // label, always shown, focused, text, caption
    [undefined, false, false, '', undefined],
    [undefined, true, true, 'abc', undefined],
    ['手机号', true, true, '138', '手机号'],
    ['手机号', false, false, '', '手机号'],
    ['手机号', false, true, '', ''],
    ['手机号', false, false, '138', ''],
  ] as const)('label %p, always shown %p, focused %p, text %p → %p', (label, always, focused, text, caption) => {
    expect(inputCaption(label, always, focused, text)).toBe(caption);
  });
});

describe('Input', () => {
  // Both are functions so that each use looks up the element as last rendered.
  const caption = () => screen.getByTestId('phone-caption');
  const field = () => screen.getByTestId('phone-field');

  it('shows the label only on an empty unfocused field', () => {
    render(<Input testID="phone" label="手机号" />);
    expect(caption()).toHaveTextContent('手机号');

    fireEvent(field(), 'focus');
    expect(caption()).toHaveTextContent('');

    // The blur alone would bring the label back; the text typed before it keeps the caption empty.
    fireEvent.changeText(field(), '138');
    fireEvent(field(), 'blur');
    expect(caption()).toHaveTextContent('');

    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(caption()).toHaveTextContent('手机号');
  });

  it('keeps the label when it is always shown, and has no caption without a label', () => {
    const { rerender } = render(<Input testID="phone" label="手机号" labelAlwaysShown />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '138');
    expect(caption()).toHaveTextContent('手机号');

    // The same field instance stays mounted with its text and focus; only the props change, and a
    // missing label outweighs both.
    rerender(<Input testID="code" />);
    expect(screen.queryByTestId('code-caption')).toBeNull();
  });

  it('draws its underline grey while idle and violet, thicker in the same space, while focused', () => {
    render(<Input testID="phone" label="手机号" errorText="请输入正确的手机号" />);
    const underline = () => screen.getByTestId('phone-underline');
    // Height and top margin add up to 2 in both states (1 + 1 idle, 2 + 0 focused), so focusing
    // does not shift what lies below.
    expect(underline()).toHaveStyle({ backgroundColor: '#BFBFBF', height: 1, marginTop: 1 });
    fireEvent(field(), 'focus');
    expect(underline()).toHaveStyle({ backgroundColor: '#7A7BDA', height: 2, marginTop: 0 });
    expect(field()).toHaveStyle({ outlineWidth: 0 });
    fireEvent(field(), 'blur');
    expect(underline()).toHaveStyle({ backgroundColor: '#BFBFBF', height: 1 });
  });

  it('shows its error only while focused', () => {
    // The error text is passed from the start, so only the focus decides whether it appears.
    render(<Input testID="phone" label="手机号" errorText="请输入正确的手机号" />);
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();

    fireEvent(field(), 'focus');
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();

    fireEvent(field(), 'blur');
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
  });

  it('reports every edit, starts with its initial text and limits the length without a counter', () => {
    const onChange = jest.fn();
    render(<Input testID="phone" initialText="13" maxLength={11} onChange={onChange} />);
    // The initial text is the controlled value from the first render, before any edit.
    expect(field().props.value).toBe('13');
    expect(field().props.maxLength).toBe(11);
    expect(screen.queryByText(/\/11/)).toBeNull();

    fireEvent.changeText(field(), '138');
    expect(onChange).toHaveBeenCalledWith('138');
  });

  it('hides obscured input and turns off auto-correction for it', () => {
    render(<Input testID="password" obscure />);
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-field').props.autoCorrect).toBe(false);
  });
});
