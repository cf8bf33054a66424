/*
 * Renders the app bar alone, with recording functions in place of the page, and checks what it
 * shows and which action each button reaches. A case sets the page history and the veto through
 * `bar`, then taps through `press`, which also waits for the asynchronous guard. The colour cases
 * call appBarOptionsFromOption directly and render nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appBarOptionsFromOption, HIDDEN_APP_BAR, SHOWN_APP_BAR, type AppBarOptions } from '@/bridge/appBarOption';

import { InAppWebViewAppBar } from './inAppWebViewAppBar';

const LONG_TITLE = 'https://www.vesnor-course.test/ielts/course/speaking/part-three/unit-seven?skuId=1001&termId=7';

/**
 * By default the page has no history and vetoes nothing, so a case states only what differs. The
 * returned mocks show which action ran.
 */
function bar(options: AppBarOptions, { title = '', canGoBack = false, vetoed = false } = {}) {
  const actions = { goBackInWeb: jest.fn(), closePage: jest.fn(), closeToHome: jest.fn() };
  render(
    <InAppWebViewAppBar
      options={options}
      title={title}
      getCurrentWebInfo={async () => ({ canGoBack, title })}
      isPopVetoed={async () => vetoed}
      {...actions}
    />,
  );
  return actions;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // The handlers await the pop guard, and back also awaits the web info, before they act. A zero
  // timeout runs after those promise steps; without it, a "not called" check would pass too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the WebView app bar', () => {
  it('draws nothing when hidden', () => {
    bar(HIDDEN_APP_BAR);
    expect(screen.queryByTestId('web-app-bar')).toBeNull();
  });

  it.each([
    ['its own title first', { ...SHOWN_APP_BAR, title: '听力' }, '页面', '听力'],
    ['the page title when its own is empty', { ...SHOWN_APP_BAR, title: '' }, '页面', '页面'],
    ['no text when both are empty', SHOWN_APP_BAR, '', ''],
  ])('shows %s', (_, options, pageTitle, expected) => {
    bar(options, { title: pageTitle });
    expect(screen.getByTestId('web-app-bar-title').props.children).toBe(expected);
  });

  it('cuts a long title to one line between side areas of equal width, so it never runs under the buttons', () => {
    // The left close button widens the left area from 56 to 100 before scaling, so this is the
    // case where the right area has to follow.
    bar({ ...SHOWN_APP_BAR, showLeftCloseAction: true, showRightCloseAction: true }, { title: LONG_TITLE });
    const title = screen.getByTestId('web-app-bar-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The skipped middle child is the title.
    const [left, , right] = screen.getByTestId('web-app-bar').props.children;
    expect(StyleSheet.flatten(left.props.style).width).toBe(StyleSheet.flatten(right.props.style).width);
    expect(StyleSheet.flatten(title.props.style).flex).toBe(1);
  });

  it('takes the colours a web page asks for, and keeps the defaults for a text that is no colour', () => {
    // Each hex pair becomes a decimal channel: 33 is 3 × 16 + 3 = 51.
    expect(appBarOptionsFromOption({ color: '#FFFFFF', bgColor: '#333333', title: null })).toMatchObject({
      foregroundColor: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(51, 51, 51, 1)',
    });
    // A colour name is not read as a colour here, and G is no hex digit, so both fall back.
    expect(appBarOptionsFromOption({ color: 'blue', bgColor: '#GG0000', title: null })).toMatchObject({
      foregroundColor: '#000000',
      backgroundColor: '#FFFFFF',
    });
    expect(appBarOptionsFromOption(null)).toBe(HIDDEN_APP_BAR);
  });

  it('reads the short colour forms a web page may send, so a white title stays visible', () => {
    // Each short digit is doubled: #0008 becomes 00 00 00 88, and the alpha 0x88 is 136, with 136
    // / 255 ≈ 0.533.
    expect(appBarOptionsFromOption({ color: '#fff', bgColor: '#0008', title: null })).toMatchObject({
      foregroundColor: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(0, 0, 0, 0.533)',
    });
  });

  it.each([
    ['goes back in the page first', { canGoBack: true }, 'goBackInWeb', []],
    ['closes the page with false on the first entry', { canGoBack: false }, 'closePage', [false]],
  ] as const)('back %s', async (_, web, expected, args) => {
    const actions = bar(SHOWN_APP_BAR, web);
    await press('web-app-bar-back');
    expect(actions[expected]).toHaveBeenCalledWith(...args);
  });

  it('runs the pop guard before every button', async () => {
    // There is no history here, so without the guard back would call closePage(false).
    const actions = bar({ ...SHOWN_APP_BAR, showLeftCloseAction: true, showRightCloseAction: true }, { vetoed: true });
    await press('web-app-bar-back');
    await press('web-app-bar-close');
    await press('web-app-bar-close-all');
    expect(actions.goBackInWeb).not.toHaveBeenCalled();
    expect(actions.closePage).not.toHaveBeenCalled();
    expect(actions.closeToHome).not.toHaveBeenCalled();
  });

  it('closes this page, or every page above home, with the close buttons', async () => {
    const actions = bar({ ...SHOWN_APP_BAR, showLeftCloseAction: true, showRightCloseAction: true });
    await press('web-app-bar-close');
    // Called with no argument, unlike back, which passes false as the page's result.
    expect(actions.closePage).toHaveBeenCalledWith();
    await press('web-app-bar-close-all');
    expect(actions.closeToHome).toHaveBeenCalledTimes(1);
  });
});
