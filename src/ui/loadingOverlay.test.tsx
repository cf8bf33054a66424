/*
 * Checks when the loading overlay blocks the page. The host is mounted while the store is hidden,
 * a store call then switches the mode, and the tests read the pointer events of the full-screen
 * layer: 'auto' catches touches, 'none' lets them through.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost } from './loadingOverlay';
import type { LoadingOverlayStore } from './loadingOverlayStore';
import { Overlays } from './overlays';
import { OverlaysProvider } from './overlaysContext';

/** The pointer events of the layer the overlay puts over the page. */
const layerPointerEvents = (): unknown => screen.getByTestId('loading-overlay-layer').props.pointerEvents;

// Each test draws its own overlays' host.
let overlays: Overlays;
beforeEach(() => {
  overlays = new Overlays();
});
// The success mark's timer must not outlive the test.
afterEach(() => act(() => overlays.loading.dismiss()));
/**
 * Called inside a test, after the fresh overlays have been made, so the host subscribes to that
 * test's store.
 */
const renderHost = () =>
  render(
    <OverlaysProvider overlays={overlays}>
      <LoadingOverlayHost />
    </OverlaysProvider>,
  );

describe('LoadingOverlayHost', () => {
  // Each row holds a store call rather than a state, so the store's own defaults are covered too:
  // a plain show() leaves passTouches undefined, which must block.
  it.each<[string, (loading: LoadingOverlayStore) => void, string]>([
    ['a spinner', (loading) => loading.show(), 'auto'],
    ['a progress bar', (loading) => loading.showProgress(0.5, '下载中...'), 'auto'],
    ['a spinner that lets touches through', (loading) => loading.show(undefined, { passTouches: true }), 'none'],
    ['the success mark', (loading) => loading.showSuccess('下载完成'), 'none'],
  ])('over %s the layer takes touches as %p', (_name, show, pointerEvents) => {
    renderHost();
    act(() => show(overlays.loading));
    expect(layerPointerEvents()).toBe(pointerEvents);
  });

  it('draws nothing while hidden', () => {
    renderHost();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
