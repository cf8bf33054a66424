/*
 * Lists the learner's bought courses and lets a tap choose the one being studied. The rows come
 * from the repo through `listedCourses`, while the mark follows the user cubit: a tap calls
 * `changeSku`, and the new id comes back through the store, so the screen keeps no copy of the
 * choice. Its one piece of local state is whether the paused-course notice shows.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SkuType, type CourseSkuInfo } from '@/clients/orvApi/models';
import { useNavigator } from '@/navigation/navigatorContext';
import { myCourseListRoute } from '@/navigation/pageRoutes';
import { debugLog } from '@/shared/logger';
import { useStore } from '@/shared/store';
import { useGlobalQueryRepo, useUserProCubit } from '@/state/appHolders';
import type { UserProState } from '@/state/user/userProState';
import { AppBar } from '@/ui/appBar';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorWhite, namedTextStyles } from '@/ui/styles';

import { CourseLabel } from './courseLabel';
import { SuspendedNotice } from './suspendedNotice';

const useStyles = makeScaledStyles((scale) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  content: { padding: scale.sw(20) },
  heading: { ...namedTextStyles(scale).textPrimary, fontSize: scale.sp(20) },
}));

/** The bought courses the list shows: those with a current term that are not free. */
export function listedCourses(skus: readonly CourseSkuInfo[]): CourseSkuInfo[] {
  // Both conditions must hold: a trial course with a term stays, a free one with a term goes, and
  // so does a formal one whose term is null. `filter` keeps the order and leaves the given array
  // unchanged.
  return skus.filter((sku) => sku.currentSkuTerm !== null && sku.skuType !== SkuType.free);
}

/**
 * Selects the id and not the course object, because numbers compare by value: a state change that
 * keeps the id gives an equal result. Without a current course it is null, which marks no row.
 */
const currentSkuId = (state: UserProState) => state.currentSku?.skuId ?? null;

/** The learner's bought courses; tapping one makes it the course being studied, unless it is paused. */
function MyCourseListScreen() {
  const navigator = useNavigator();
  const userCubit = useUserProCubit();
  const repo = useGlobalQueryRepo();
  const current = useStore(userCubit, currentSkuId);
  const [suspendedShown, setSuspendedShown] = useState(false);
  const styles = useStyles();

  const choose = (sku: CourseSkuInfo) => {
    // Checked before `changeSku`, so a paused course is not switched to. Further taps set the same
    // flag to true again, which is why the notice cannot pile up.
    if (sku.currentSkuTerm?.suspended) {
      setSuspendedShown(true);
      return;
    }
    // The mark is not moved here, so a failed change leaves it to the cubit's state; the error is
    // logged and not shown.
    userCubit.changeSku(sku.skuId).catch((error: unknown) => debugLog('MyCourseList', 'changing the course failed', String(error)));
  };

  return (
    <View style={styles.page} testID="my-course-list-page">
      <AppBar title="我的课程" onBack={() => navigator.popRoute()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>已报名课程</Text>
        {listedCourses(repo.boughtSkus).map((sku) => (
          <CourseLabel
            key={sku.skuId}
            name={sku.courseName}
            coverImgPath={sku.coverImgPath}
            termNo={sku.currentSkuTerm?.termNo ?? null}
            isCurrent={current === sku.skuId}
            skuId={sku.skuId}
            onPress={() => choose(sku)}
          />
        ))}
      </ScrollView>
      {suspendedShown && <SuspendedNotice onClose={() => setSuspendedShown(false)} />}
    </View>
  );
}

/**
 * `Object.assign` puts `route` on the component function itself and returns that function, so one
 * name serves both as the element and as the source of its route.
 */
export const MyCourseList = Object.assign(MyCourseListScreen, {
  route: myCourseListRoute,
});
