import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost, loadingOverlay } from './loadingOverlay';

/** The pointer events of the layer the overlay puts over the page. */
const layerPointerEvents = (): unknown => screen.getByTestId('loading-overlay-layer').props.pointerEvents;

afterEach(() => act(() => loadingOverlay.dismiss()));

describe('LoadingOverlayHost', () => {
  it.each([
    ['a spinner', () => loadingOverlay.show(), 'auto'],
    ['a progress bar', () => loadingOverlay.showProgress(0.5, '下载中...'), 'auto'],
    ['a spinner that lets touches through', () => loadingOverlay.show(undefined, { passTouches: true }), 'none'],
    ['the success mark', () => loadingOverlay.showSuccess('下载完成'), 'none'],
  ])('over %s the layer takes touches as %p', (_name, show, pointerEvents) => {
    render(<LoadingOverlayHost />);
    act(() => show());
    expect(layerPointerEvents()).toBe(pointerEvents);
  });

  it('draws nothing while hidden', () => {
    render(<LoadingOverlayHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
