/*
 * Checks what a tap in the course list does: a running course takes over the mark, a paused one
 * raises the notice and leaves the current course alone. Both tests compare the screen with
 * `currentSku` in the user cubit, so that drawing and state are held to agree. The first test
 * needs the sandbox to hold exactly two bought courses, and the pausing helper changes the one at
 * index 1.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sandboxForThisFile } from '@/testing/sandboxDeps';
import { renderScreen, startApp } from '@/testing/screenHarness';

import { MyCourseList } from './myCourseList';

const sandbox = sandboxForThisFile();

/**
 * Called before `startApp`, so that the app starts with the changed data. Every term of the course
 * is suspended, whichever one ends up as its current term.
 */
function pauseSecondCourse() {
  const { boughtSkus } = sandbox.control.getData();
  sandbox.control.setData({
    boughtSkus: boughtSkus.map((sku, i) => (i === 1 ? { ...sku, terms: (sku.terms ?? []).map((t) => ({ ...t, suspended: true })) } : sku)),
  });
}

const label = (skuId: number) => screen.getByTestId(`course-label-${skuId}`);
const isMarked = (skuId: number) => within(label(skuId)).queryByText('当前学习') !== null;

describe('MyCourseList', () => {
  it('moves the "当前学习" mark to the course tapped', async () => {
    const app = await startApp(sandbox);
    renderScreen(app, <MyCourseList />);
    const ids = app.deps.courseService.boughtSkus.map((sku) => sku.skuId);
    expect(ids).toHaveLength(2);
    // Does not assume which course starts as the current one: if the first is not marked, the pair
    // is swapped.
    const [current, other] = isMarked(ids[0]) ? ids : [ids[1], ids[0]];
    expect(isMarked(current)).toBe(true);

    fireEvent.press(label(other));
    // The change runs through a promise, so the mark moves some time after the press.
    await waitFor(() => expect(isMarked(other)).toBe(true));
    expect(isMarked(current)).toBe(false);
    expect(app.holders.userProCubit.state.currentSku?.skuId).toBe(other);
  });

  it('shows the paused-course notice once however often it is tapped, and does not switch', async () => {
    pauseSecondCourse();
    const app = await startApp(sandbox);
    renderScreen(app, <MyCourseList />);
    const paused = app.deps.courseService.boughtSkus.find((sku) => sku.currentSkuTerm?.suspended);
    const before = app.holders.userProCubit.state.currentSku?.skuId;
    expect(paused).toBeDefined();

    fireEvent.press(label(paused!.skuId));
    fireEvent.press(label(paused!.skuId));
    expect(screen.getAllByText('课程暂停学习中，如需开始学习请联系老师')).toHaveLength(1);
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByTestId('suspended-notice')).toBeNull();
    expect(app.holders.userProCubit.state.currentSku?.skuId).toBe(before);
  });
});
