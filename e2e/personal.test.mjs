// The personal pages in chromium against the sandbox: questionnaire, courses, settings, closing the
// account, the hidden environment page and the developers' inspector.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  acceptAgreement,
  browserForThisFile,
  byTestId,
  closeQuestionnaire,
  eventually,
  openApp,
  sandbox,
  screenshot,
  signInWithWechat,
  waitForHome,
  withoutSplashAd,
} from './harness.mjs';

/**
 * The environment test polls the sandbox's log for this request after the restart and reads the
 * lane from its header.
 */
const USER_INFO_PATH = '/api/v1/account/tvx/getUserBasicInfoByToken';
/**
 * The inspector test types this path's last segment, listByTvxUid, into the log filter and then
 * expects the whole path in the record it opens.
 */
const COURSES_PATH = '/api/v2/study/course/listByTvxUid';
/**
 * showsTexts fails any screen that contains this text, so a page that is still only a stub cannot
 * pass on its title alone.
 */
const PLACEHOLDER_TEXT = '此页面正在建设中';

/**
 * This is a function, called inside each test body, not a browser object.
 */
const browser = browserForThisFile();
beforeEach(async () => {
  // The tests share one sandbox and change its data through setData, so each must start from a
  // reset. A test's own setData therefore belongs in its body, after this hook.
  await sandbox.reset();
  await withoutSplashAd();
});

/** Asserts that every text is on screen inside `locator`, then saves the screenshot. */
async function showsTexts(page, locator, name, texts) {
  // This waits only for the container. The text below is then read once without retrying, so a
  // caller whose content arrives later has to wait for it before calling.
  await locator.waitFor({ timeout: 20000 });
  const shown = await locator.innerText();
  for (const text of texts) assert.ok(shown.includes(text), `${name} shows "${text}"`);
  assert.ok(!shown.includes(PLACEHOLDER_TEXT), `${name} is not a placeholder`);
  // Reached only when every check passed, so a failing screen leaves no picture under this name.
  await screenshot(page, `personal-${name}`);
}

/**
 * The caller has to say whether the questionnaire is expected, because the second argument has no
 * default and leaving it out throws. With true, the page is closed before the wait for home.
 */
async function signIn(page, { questionnaire }) {
  await signInWithWechat(page);
  if (questionnaire) await closeQuestionnaire(page);
  await waitForHome(page);
}

/** A fresh install, signed in, on the home screen. */
async function signedInApp(options = {}) {
  // The returned app holds both the context and the page, and the calling test closes the context
  // itself.
  const app = await openApp(browser());
  // The fake clock goes in before the agreement and sign-in, so timers that later screens set can
  // be moved on with page.clock.runFor. Without the option the page keeps real time.
  if (options.clock) await app.page.clock.install();
  await acceptAgreement(app.page);
  // The member has a paid course, so no questionnaire is offered.
  await signIn(app.page, { questionnaire: false });
  return app;
}

async function openMine(page) {
  // The exact match keeps out longer labels that begin with the same two characters, such as 我的老师,
  // and last() picks one when several elements carry the bare label.
  await byTestId(page, 'index-page').getByText('我的', { exact: true }).last().click();
  await byTestId(page, 'mine-nickname').waitFor({ timeout: 20000 });
}

/**
 * Goes through openMine, so it needs the index page on screen when it is called, as it is after
 * signIn or signedInApp.
 */
async function openSettings(page) {
  await openMine(page);
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'setting-page').waitFor();
}

describe('questionnaire', () => {
  it('is shown once, to a member without a paid course, after sign-in', async () => {
    // Emptied before the app opens, so that the sign-in already meets a member without a course.
    // The other tests keep the sandbox's own courses and get no questionnaire.
    await sandbox.setData({ boughtSkus: [] });
    const { context, page } = await openApp(browser());
    await acceptAgreement(page);
    await signInWithWechat(page);
    await byTestId(page, 'questionnaire-page').waitFor({ timeout: 20000 });
    await screenshot(page, 'personal-questionnaire');
    await closeQuestionnaire(page);
    await waitForHome(page);

    // Signing out and in again goes straight home.
    await openSettings(page);
    await byTestId(page, 'setting-logout').click();
    // Without exact, 退出 would also match the dialog's question, 确定要退出当前账号吗？, and the click would
    // fail on two matches.
    await byTestId(page, 'logout-dialog').getByText('退出', { exact: true }).click();
    // The member still has no course here, so if the questionnaire stays away it is because it was
    // already shown, not because the data changed.
    await signIn(page, { questionnaire: false });
    // count() does not wait. The check means something only because signIn has already waited for
    // the home screen.
    assert.equal(await byTestId(page, 'questionnaire-page').count(), 0);
    await context.close();
  });
});

describe('personal page', () => {
  it('shows the member and switches the course being studied', async () => {
    const { context, page } = await signedInApp();
    await openMine(page);
    // The nickname, province and ID are read from the sandbox, so the expectations follow its data
    // instead of repeating it.
    const { member, ipInfo } = await sandbox.data();
    await showsTexts(page, byTestId(page, 'mine-page'), 'mine', [
      member.nickname,
      `IP地址：${ipInfo.province}`,
      `tvxID：${member.tvxId}`,
      '我的老师',
      '词汇量测评',
      '设置',
      '关于我们',
    ]);
    const pill = byTestId(page, 'mine-course-pill');
    // Read before the list opens, because it decides which of the two courses is the one to switch
    // to.
    const before = await pill.innerText();

    await pill.click();
    const list = byTestId(page, 'my-course-list-page');
    await showsTexts(page, list, 'course-list', ['我的课程', '已报名课程', '当前学习', '第12期', '雅思7分全程班', '雅思口语体验课']);
    // Picks the course that is not being studied: if the pill shows 雅思7分全程班, the tap goes to
    // 雅思口语体验课, and the other way round. The test thus holds whichever course the sandbox starts
    // with.
    const other = before.includes('雅思7分全程班') ? '雅思口语体验课' : '雅思7分全程班';
    await list.getByText(other).click();
    // The label ids share a prefix, so the text filter narrows them to the tapped course. Polling
    // gives the 当前学习 mark time to move there after the tap.
    await eventually(async () => (await list.locator('[data-testid^="course-label-"]', { hasText: other }).innerText()).includes('当前学习'));

    await list.locator('[data-testid="app-bar-back"]').click();
    // The pill locator is resolved anew on every poll, so it reads the current text after the list
    // is left, not the element found at the start.
    await eventually(async () => (await pill.innerText()).includes(other));
    await context.close();
  });

  it('shows a paused course as a notice and keeps the course being studied', async () => {
    const { boughtSkus } = await sandbox.data();
    // Only the second course is changed, with every one of its terms suspended; the others go back
    // as they were. The copies leave the fetched data untouched. The sandbox must hold at least
    // two courses, since paused[1] is used below.
    const paused = boughtSkus.map((sku, i) => (i === 1 ? { ...sku, terms: sku.terms.map((t) => ({ ...t, suspended: true })) } : sku));
    // Stored before signing in, so the app loads the course as paused from the start.
    await sandbox.setData({ boughtSkus: paused });
    const { context, page } = await signedInApp();
    await openMine(page);
    await byTestId(page, 'mine-course-pill').click();
    const list = byTestId(page, 'my-course-list-page');
    await list.getByText(paused[1].courseName).click();
    await showsTexts(page, byTestId(page, 'suspended-notice'), 'course-suspended', ['课程提示', '课程暂停学习中，如需开始学习请联系老师', '知道了']);
    await byTestId(page, 'suspended-notice').getByText('知道了').click();
    // Read at once, without polling: the notice has to be gone by the time the click returns.
    assert.equal(await byTestId(page, 'suspended-notice').count(), 0);
    await context.close();
  });
});

describe('settings', () => {
  it('lists the settings and the permissions, and signs out to the sign-in page alone', async () => {
    const { context, page } = await signedInApp();
    await openSettings(page);
    await showsTexts(page, byTestId(page, 'setting-page'), 'settings', [
      '权限设置',
      '个人信息收集清单',
      '与第三方信息数据共享',
      '用户协议',
      '隐私协议',
      '绑定手机号',
      '帮助与反馈',
      '退出登录',
    ]);
    await byTestId(page, 'setting-permission').click();
    await showsTexts(page, byTestId(page, 'general-permission-page'), 'permissions', [
      '为了向您提供更好的用户体验',
      'App会在特定场景下向您申请以下手机系统权限',
      '相册',
      '用于保存图片到设备',
      '麦克风',
      '获取您的录音进行评分',
      '前往系统设置',
    ]);
    // Scoped to the permissions page, so that no other page's back button can match. The sign-out
    // row is then tapped directly, which needs the settings page to be showing again.
    await byTestId(page, 'general-permission-page').locator('[data-testid="app-bar-back"]').click();

    await byTestId(page, 'setting-logout').click();
    await showsTexts(page, byTestId(page, 'logout-dialog'), 'logout-dialog', ['确定要退出当前账号吗？', '取消', '退出']);
    await byTestId(page, 'logout-dialog').getByText('退出', { exact: true }).click();
    await byTestId(page, 'login-page').waitFor({ timeout: 20000 });
    // Waiting for the sign-in page comes first. The zero counts then show that the old pages were
    // removed and do not merely lie hidden beneath it.
    assert.equal(await byTestId(page, 'setting-page').count(), 0);
    assert.equal(await byTestId(page, 'index-page').count(), 0);
    await context.close();
  });
});

describe('closing the account', () => {
  it('needs 3 s and the tick, then leaves the sign-in page alone', async () => {
    // The countdown on the closing page is driven by hand through the page's clock.
    const { context, page } = await signedInApp({ clock: true });
    await openSettings(page);
    await byTestId(page, 'setting-helpAndFeedback').click();
    await byTestId(page, 'help-close-account').click();
    await showsTexts(page, byTestId(page, 'help-and-feedback-page'), 'help', [
      '如何注销账号',
      '注销账号会导致无法登陆App哦，而且一旦申请成功会立即注销成功。',
      '点击此处注销',
    ]);
    await byTestId(page, 'help-close-link').click();
    const detail = byTestId(page, 'close-detail-page');
    await showsTexts(page, detail, 'close-detail', ['如何注销账号？', '风险提示：', '特别提醒：', '申请注销 3s']);

    const button = byTestId(page, 'apply-close-button');
    // A forced click skips Playwright's wait for the button to be enabled. A plain click could
    // wait until the lock ends and would then no longer test the locked state.
    await button.click({ force: true });
    assert.equal(await byTestId(page, 'close-confirm-modal').count(), 0, 'locked for the first seconds');
    // The countdown traced: the label starts at 3s, 1000 ms bring it to 2s, and 2000 ms more leave
    // the bare label.
    await page.clock.runFor(1000);
    await eventually(async () => (await button.innerText()).includes('申请注销 2s'));
    await page.clock.runFor(2000);
    // Compared for equality, because includes would also accept a label that still carries its
    // seconds, such as 申请注销 2s.
    await eventually(async () => (await button.innerText()).trim() === '申请注销');

    await button.click();
    const modal = byTestId(page, 'close-confirm-modal');
    await showsTexts(page, modal, 'close-confirm', ['风险提示', '请再次确认，是否继续申请注销Tovarix雅思账户？', '继续申请', '取消']);
    await byTestId(page, 'close-confirm-continue').click();
    // The sandbox's own record is asked, not only the screen. The modal must also stay open, since
    // the next step ticks the sentence inside it.
    assert.equal((await sandbox.data()).accountClosed, false, 'nothing happens without the tick');

    await modal.getByText('我已知晓注销账号后产生的风险，并自愿申请注销Tovarix雅思账号').click();
    await byTestId(page, 'close-confirm-continue').click();
    await byTestId(page, 'login-page').waitFor({ timeout: 20000 });
    assert.equal((await sandbox.data()).accountClosed, true);
    // The whole path that led here has to be gone, from the index page up to the modal, so that no
    // page of the closed account is left under the sign-in page.
    for (const id of ['close-detail-page', 'help-and-feedback-page', 'setting-page', 'index-page', 'close-confirm-modal']) {
      assert.equal(await byTestId(page, id).count(), 0, `${id} is gone`);
    }
    await context.close();
  });
});

describe('environment page', () => {
  it('opens after 16 taps on the about logo; its lane is sent after the restart', async () => {
    const { context, page } = await signedInApp();
    await openMine(page);
    await byTestId(page, 'mine-about').click();
    await showsTexts(page, byTestId(page, 'about-us-page'), 'about', ['关于我们', '当前版本', '1.0.0', '客服电话', '用户协议', '隐私政策', 'ICP备案号：']);

    const logo = byTestId(page, 'about-logo');
    // Stops one tap short to pin the limit: after 15 taps the page must be absent, and the single
    // tap that follows opens it.
    for (let i = 0; i < 15; i++) await logo.click();
    assert.equal(await byTestId(page, 'secret-page').count(), 0, '15 taps are not enough');
    await logo.click();
    const secret = byTestId(page, 'secret-page');
    await showsTexts(page, secret, 'secret', ['环境设置', '泳道', '是否激活H5 debug模式', '打开webview']);

    const lane = byTestId(page, 'secret-lane-field');
    // The space is what breaks the rule. The later value, feature-e2e, uses only letters, a digit
    // and a hyphen, so it is accepted.
    await lane.fill('bad lane');
    await showsTexts(page, secret, 'secret-bad-lane', ['泳道只能包含字母、数字、-、_ 和 .']);
    await lane.fill('feature-e2e');
    await secret.locator('[data-testid="app-bar-back"]').click();
    // Leaving the page with a new lane closes the app instead of going back to the about page, so
    // the test has to restart it below.
    await byTestId(page, 'app-closed').waitFor({ timeout: 20000 });

    // Remembers the last request logged before the restart, or 0 when the log is empty. Requests
    // from the first run went out without the lane and would fail the header check if they were
    // counted.
    const since = (await sandbox.received()).at(-1)?.seq ?? 0;
    await byTestId(page, 'app-restart').click();
    await waitForHome(page);
    const requests = await eventually(async () => {
      const found = await sandbox.received({ path: USER_INFO_PATH, sinceSeq: since });
      // Gives false while nothing has arrived, which keeps the polling going, and otherwise the
      // list itself, which becomes the result. The list is thus never empty below, where every()
      // would pass on an empty one.
      return found.length > 0 && found;
    });
    assert.ok(requests.every((request) => request.headers['x-service-group'] === 'feature-e2e'));
    await context.close();
  });
});

describe('inspector', () => {
  it('shows the requests with masked headers and the bridge calls and events of a course page', async () => {
    const { context, page } = await signedInApp();
    // A bridge call from the course tab's page.
    const course = page.frameLocator('[data-testid="index-page"] iframe').first();
    // Evaluating in a frame that is still loading or being replaced can throw. The catch turns
    // that into another try, and the 20 s limit still ends the wait.
    await eventually(async () => {
      try {
        return await course.locator('body').evaluate(() => typeof window.zelBridge?.callHandler === 'function');
      } catch {
        return false;
      }
    }, { timeout: 20000 });
    // Leaves a known call in the bridge log; the last check of this test looks for its name there.
    await course.locator('body').evaluate(() => window.zelBridge.callHandler('zelAppInfo_getAppInfoAsync'));

    await openMine(page);
    await byTestId(page, 'mine-about').click();
    for (let i = 0; i < 16; i++) await byTestId(page, 'about-logo').click();
    await byTestId(page, 'secret-inspector').click();

    const inspector = byTestId(page, 'inspector-page');
    await showsTexts(page, inspector, 'inspector-http', ['网络请求', '桥接调用', 'GET', '/api/v1/xapp/app/getConfig', '200']);
    await byTestId(page, 'http-log-filter').fill('listByTvxUid');
    // The getConfig row was on screen a moment ago, so its disappearance shows that the filter
    // took effect. Only then is the first row sure to be one of the filtered requests.
    await eventually(async () => !(await inspector.innerText()).includes('/api/v1/xapp/app/getConfig'));
    await inspector.locator('[data-testid^="http-log-row-"]').first().click();
    const record = byTestId(page, 'http-record-page');
    await showsTexts(page, record, 'inspector-record', ['请求详情', '请求头', '响应体', COURSES_PATH, '"access_token": "***"']);
    const { member } = await sandbox.data();
    // The masked form was checked above; this makes sure that the real token does not appear
    // anywhere else in the record, such as in its body.
    assert.ok(!(await record.innerText()).includes(member.token), 'the token is masked');
    await record.locator('[data-testid="app-bar-back"]').click();

    await byTestId(page, 'inspector-tab-bridge').click();
    // The origin is taken from a page address in the sandbox's data, so the test does not depend
    // on a fixed host or port.
    const pagesOrigin = new URL((await sandbox.data()).appCommon.questionnaireUrl).origin;
    // The calls, and the events the app sent the pages: the course tab was told it is shown, then hidden.
    await showsTexts(page, inspector, 'inspector-bridge', ['调用', 'zelAppInfo_getAppInfoAsync', '成功', pagesOrigin, '事件', 'pageInfo.onPageStatusChange']);
    await context.close();
  });
});

describe('the platform pages of the personal page', () => {
  /** The frame showing `path`, once its document has `text` and the bridge. */
  async function platformPage(page, path, text) {
    // Looks again at every poll, because frames appear and navigate while the page opens. Frames
    // without an address are skipped, since new URL would throw on an empty one. A missing frame,
    // or one that fails to evaluate, counts as not ready.
    return eventually(async () => {
      const frame = page.frames().find((f) => f.url() !== '' && new URL(f.url()).pathname === path);
      const ready = await frame?.evaluate((t) => document.body.innerText.includes(t) && Boolean(window.zelBridge), text).catch(() => false);
      return ready ? frame : null;
    }, { timeout: 20000 });
  }

  // Each row gives the tapped entry, the path its frame must have, the title in the app bar, a
  // text that proves the page's content has loaded, and the screenshot's name.
  for (const [entry, path, barTitle, text, name] of [
    ['mine-teachers', '/ielts/mobile/my-teachers', '我的老师', '王老师', 'my-teachers'],
    ['mine-vocabulary', '/ielts/mobile/vocabulary-test', '我的词汇量', 'abundant', 'vocabulary-test'],
  ]) {
    it(`opens the platform's page ${path} as a course page of its own, not a second copy of the app, and one back leaves it`, async () => {
      const { context, page } = await signedInApp();
      await openMine(page);
      await byTestId(page, entry).click();
      const frame = await platformPage(page, path, text);
      assert.equal(await frame.locator('[data-testid="index-page"]').count(), 0, 'no app inside the page');
      // The course tab on the index page is a web view of this kind too, so the page just opened
      // is the last one.
      const course = page.locator('[data-testid="app-web-view-page"]').last();
      await eventually(async () => (await course.locator('[data-testid="web-app-bar-title"]').innerText()) === barTitle);
      if (name === 'vocabulary-test') {
        // Answers the test's three words one after another, each choice matched exactly, and the
        // estimate appears after the third.
        for (const choice of ['丰富的', '不情愿的', '一丝不苟的']) await frame.getByText(choice, { exact: true }).click();
        await frame.getByText('约 7500 词').waitFor();
      }
      await screenshot(page, `personal-${name}`);
      // The page's own button closes it through the bridge, or the browser's back does: one step.
      if (name === 'my-teachers') await frame.locator('#close').click();
      else await page.goBack();
      // One web view must remain, the course tab's own. Two would mean that the page did not
      // close, and none that the step back went too far.
      await eventually(async () => (await page.locator('[data-testid="app-web-view-page"]').count()) === 1);
      await byTestId(page, 'mine-page').waitFor();
      await context.close();
    });
  }
});

describe('a screen whose code cannot be fetched', () => {
  // The third value is the id of an element that appears only once the screen's code has loaded.
  for (const [entry, title, ready] of [
    ['mine-settings', '设置', 'setting-page'],
    ['mine-about', '关于我们', 'about-logo'],
  ]) {
    it(`offline, "${title}" shows the network error under its app bar, whose back leads out; "刷新" loads it once online`, async () => {
      const { context, page } = await signedInApp();
      // A returning user: the way home fetches none of the other screens' code.
      await page.reload();
      // No sign-in follows the reload: the home screen has to come back from the stored session.
      await waitForHome(page);
      await openMine(page);
      // Cut only now, with the personal page already open, so that the code of the tapped screen
      // is the only thing left to fetch.
      await context.setOffline(true);
      await byTestId(page, entry).click();
      const screen = byTestId(page, 'lazy-screen-failed');
      const failed = screen.locator('[data-testid="network-error-page"]');
      await failed.waitFor({ timeout: 10000 });
      assert.ok((await screen.innerText()).includes(title), 'the app bar names the screen');
      // The picture lies above the violet glow, not under it: the topmost element where it is drawn,
      // counting the glow too, which lets touches through.
      const picture = await screen.locator('[data-testid="network-error-picture"]').boundingBox();
      // elementFromPoint passes over elements with pointer-events none, which would hide the glow
      // from the check. The temporary style makes everything count at the centre of the picture
      // and is removed before the result is returned.
      const onTop = await page.evaluate(({ x, y }) => {
        const style = document.createElement('style');
        style.textContent = '* { pointer-events: auto !important; }';
        document.head.append(style);
        const topmost = document.elementFromPoint(x, y);
        style.remove();
        return topmost?.closest('[data-testid="network-error-picture"]') !== null;
      }, { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 });
      assert.ok(onTop, 'nothing is painted over the picture');
      await screenshot(page, `personal-offline-${ready}`);

      await screen.locator('[data-testid="app-bar-back"]').click();
      // Waits for removal, so that the failed view found after the next tap is a new one and not a
      // leftover.
      await failed.waitFor({ state: 'detached' });
      await byTestId(page, 'mine-nickname').waitFor();

      await context.setOffline(false);
      await byTestId(page, entry).click();
      // The failure is expected again even though the network is back, because this click waits
      // for the refresh button. It is the tap on it that loads the screen.
      await screen.locator('[data-testid="network-error-refresh"]').click();
      await byTestId(page, ready).waitFor({ timeout: 10000 });
      await context.close();
    });
  }
});

