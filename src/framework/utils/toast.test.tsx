import { Deps } from '@/framework/initializers/deps';

import { showInvalidLoginModal, showTextToast } from './toast';
import { toastQueue } from './toastQueue';

describe('before the root navigator exists', () => {
  beforeEach(() => Deps.resetForTests());

  it('shows no toast and reports nothing', () => {
    expect(() => showTextToast('网络异常')).not.toThrow();
    expect(toastQueue.current).toBeNull();
  });

  it('completes the expired-sign-in alert at once', async () => {
    await expect(showInvalidLoginModal('登录已过期')).resolves.toBeUndefined();
  });
});
