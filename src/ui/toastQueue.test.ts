/*
 * Steps the toast queue through fake time, checking order, duration and notifications.
 */
import { TOAST_FADE_MS, TOAST_SHOW_MS, ToastQueue } from './toastQueue';

describe('ToastQueue', () => {
  // 350 + 2000 + 350 = 2700 ms.
  const perToast = TOAST_FADE_MS + TOAST_SHOW_MS + TOAST_FADE_MS;
  let queue: ToastQueue;

  beforeEach(() => {
    jest.useFakeTimers();
    queue = new ToastQueue();
  });
  afterEach(() => jest.useRealTimers());

  it('shows toasts asked for in quick succession one after another, each for its full time', () => {
    queue.enqueue('已复制');
    queue.enqueue('保存成功');
    expect(queue.state?.message).toBe('已复制');

    // At 2699 ms the first toast still shows; one more millisecond brings the second.
    jest.advanceTimersByTime(perToast - 1);
    expect(queue.state?.message).toBe('已复制');
    jest.advanceTimersByTime(1);
    expect(queue.state?.message).toBe('保存成功');

    jest.advanceTimersByTime(perToast);
    expect(queue.state).toBeNull();
  });

  it('tells its listeners about every change and starts afresh after running empty', () => {
    const seen: (string | null)[] = [];
    queue.subscribe(() => seen.push(queue.state?.message ?? null));
    queue.enqueue('一');
    jest.advanceTimersByTime(perToast);
    queue.enqueue('二');
    // The null in between shows that the queue ran empty, so the second toast started at once
    // instead of waiting.
    expect(seen).toEqual(['一', null, '二']);
  });
});
