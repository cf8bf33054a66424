import { IeltsWebView } from '@/screens/home/ieltsWebView';

const MY_TEACHERS_PATH = '/ielts/mobile/my-teachers';

/** The learner's teachers: the platform's web page in the course page, its title taken from the page. */
export const MyTeachers = {
  route: (orvBaseUrl: string) => IeltsWebView.route(orvBaseUrl + MY_TEACHERS_PATH),
};
