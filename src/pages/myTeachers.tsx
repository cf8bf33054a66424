import { appRoute } from './navigation/routes';
import { placeholderScreen } from './placeholderPage';

/** The learner's teachers (placeholder until it is built). */
export const MyTeachers = Object.assign(placeholderScreen('我的老师', 'my-teachers-page'), {
  route: () => appRoute('myTeachers', {}),
});
