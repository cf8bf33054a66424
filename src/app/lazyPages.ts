/**
 * The screens a returning user's way to the home screen does not pass, each loaded when it is
 * first drawn (in the browser build all of them in one chunk, `offHomePages`). The splash, advert,
 * home and course pages, and the personal page of the home screen's native tab, stay in the first
 * bundle. Each names its app bar's title here too, for the view shown when its code cannot be
 * fetched (the screen's own module is what failed to arrive).
 */
import { lazyScreen } from './lazyScreen';

const offHome = () => import('./offHomePages');

export const LazyLoginPage = lazyScreen('login', () => offHome().then((m) => m.LoginPageV3));
export const LazyLoginScreen = lazyScreen('login', () => offHome().then((m) => m.LoginPageV3Screen));
export const LazyAccountLogin = lazyScreen('accountLogin', () => offHome().then((m) => m.AccountLogin), { title: '账号登录' });
export const LazyOtherBindPage = lazyScreen('otherBind', () => offHome().then((m) => m.OtherBindPage), { title: '绑定手机号' });
export const LazyQRLoginPage = lazyScreen('qrLogin', () => offHome().then((m) => m.QRLoginPage));
export const LazyQuestionnairePage = lazyScreen('questionnaire', () => offHome().then((m) => m.QuestionnairePage));
export const LazySecretPage = lazyScreen('secret', () => offHome().then((m) => m.SecretPage), { title: '环境设置' });
export const LazyCloseDetailPage = lazyScreen('closeDetail', () => offHome().then((m) => m.CloseDetailPage), { title: '如何注销账号' });
export const LazyHelpAndFeedbackPage = lazyScreen('helpAndFeedback', () => offHome().then((m) => m.HelpAndFeedbackPage), { title: '设置' });
export const LazyAboutUs = lazyScreen('aboutUs', () => offHome().then((m) => m.AboutUs), { title: '关于我们' });
export const LazySettingPage = lazyScreen('settings', () => offHome().then((m) => m.SettingPage), { title: '设置' });
export const LazyMyCourseList = lazyScreen('myCourseList', () => offHome().then((m) => m.MyCourseList), { title: '我的课程' });
export const LazyGeneralPermissionPage = lazyScreen('generalPermission', () => offHome().then((m) => m.GeneralPermissionPage), { title: '权限设置' });
export const LazyInspectorPage = lazyScreen('nativeHttpLog', () => offHome().then((m) => m.InspectorPage), { title: '调试日志' });
export const LazyHttpRecordPage = lazyScreen('httpLogRecord', () => offHome().then((m) => m.HttpRecordPage), { title: '请求详情' });
