/**
 * The browser build's stand-in for the WeChat app's authorisation screen: a sheet over the page,
 * plainly marked as a simulation, where the tester allows or refuses the sign-in.
 * Resolves true for "允许", false for "拒绝".
 */
export function showWechatAuthSheet(doc: Document = document): Promise<boolean> {
  // The executor runs at once, so the sheet is already in the page when the function returns its
  // promise. Only a click on one of the two buttons settles that promise: there is no timeout, and
  // a click on the backdrop or a key press has no listener here.
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.setAttribute('data-testid', 'wechat-auth-sheet');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', '模拟微信授权');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });

    const sheet = doc.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      maxWidth: '375px',
      background: '#FFFFFF',
      borderRadius: '16px 16px 0 0',
      padding: '20px 24px 28px',
      boxSizing: 'border-box',
      color: '#333333',
    });

    const badge = doc.createElement('div');
    badge.textContent = '沙盒模拟 · 并非真实微信';
    Object.assign(badge.style, {
      display: 'inline-block',
      background: '#FFE8B3',
      color: '#8A5A00',
      fontSize: '12px',
      padding: '2px 8px',
      borderRadius: '4px',
    });

    const title = doc.createElement('div');
    title.textContent = '微信授权登录';
    Object.assign(title.style, { fontSize: '18px', fontWeight: '700', margin: '14px 0 8px' });

    const body = doc.createElement('div');
    body.textContent = '应用申请获取你的微信昵称、头像，用于登录。';
    Object.assign(body.style, { fontSize: '14px', color: '#8C8C8C', marginBottom: '20px' });

    // Takes the backdrop out, and with it the sheet and both buttons, so no second click can
    // follow. The promise would keep its first value in any case.
    const close = (approved: boolean) => {
      backdrop.remove();
      resolve(approved);
    };
    // `filled` sets only the look and `approved` only the result, so a caller has to pass a
    // matching pair.
    const button = (text: string, testId: string, filled: boolean, approved: boolean) => {
      const element = doc.createElement('button');
      // A button without a type is a submit button; with this one the listener below is the
      // click's only effect.
      element.type = 'button';
      element.textContent = text;
      element.setAttribute('data-testid', testId);
      Object.assign(element.style, {
        flex: '1',
        height: '44px',
        fontSize: '16px',
        borderRadius: '22px',
        cursor: 'pointer',
        border: filled ? 'none' : '1px solid #D9D9D9',
        background: filled ? '#0CD065' : '#FFFFFF',
        color: filled ? '#FFFFFF' : '#333333',
      });
      element.addEventListener('click', () => close(approved));
      return element;
    };

    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    // Refusing is the outlined button, whose click runs `close(false)`; allowing is the filled
    // green one, whose click runs `close(true)`.
    row.append(button('拒绝', 'wechat-auth-cancel', false, false), button('允许', 'wechat-auth-approve', true, true));
    sheet.append(badge, title, body, row);
    backdrop.append(sheet);
    // Attached last, so the page gets the finished sheet in one step, with its listeners in place.
    doc.body.append(backdrop);
  });
}
