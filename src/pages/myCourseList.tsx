import { appRoute } from './navigation/routes';
import { placeholderScreen } from './placeholderPage';

/** The learner's courses (placeholder until it is built). */
export const MyCourseList = Object.assign(placeholderScreen('我的课程', 'my-course-list-page'), {
  route: () => appRoute('myCourseList', {}),
});
