import { fittedFrame } from './appFrame.web';

describe('fittedFrame', () => {
  it.each([
    ['a window larger than the design', { width: 1440, height: 900 }, { width: 375, height: 812 }],
    ['the design size', { width: 375, height: 812 }, { width: 375, height: 812 }],
    // The frame was clipped here: its foot (the splash logo, the tab bar) lay below the window.
    ['a window lower than the design', { width: 1280, height: 600 }, { width: 277, height: 600 }],
    ['a window narrower than the design', { width: 320, height: 900 }, { width: 320, height: 692 }],
    ['a window not measured yet', { width: 0, height: 0 }, { width: 375, height: 812 }],
  ])('%s', (_case, window, frame) => {
    expect(fittedFrame(window)).toEqual(frame);
  });
});
