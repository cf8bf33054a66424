/**
 * @jest-environment jsdom
 */
import animation from '../../../assets/lottie/lottie.json';

// jsdom has no 2D canvas; the player only measures text with it, which this animation has none of.
HTMLCanvasElement.prototype.getContext = (() => ({ fillStyle: '', fillRect: () => undefined, measureText: () => ({ width: 0 }) })) as never;

describe('sign-in animation in the browser build', () => {
  it('is drawn as SVG by the bundled light player, looping over the whole design size', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lottie = require('lottie-web/build/player/lottie_light') as typeof import('lottie-web/build/player/lottie_light').default;
    const container = document.createElement('div');
    document.body.append(container);
    const player = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, animationData: animation });
    expect(player.totalFrames).toBe(120);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 375 812');
    expect(container.querySelectorAll('path').length).toBeGreaterThanOrEqual(6);
    player.destroy();
  });
});
