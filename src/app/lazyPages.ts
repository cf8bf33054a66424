/**
 * The screens a returning user's way to the home screen does not pass, each loaded when it is
 * first drawn (in the browser build all of them in one chunk, `offHomePages`). The splash, advert,
 * home and course pages, and the personal page of the home screen's native tab, stay in the first
 * bundle.
 */
import { lazyScreen } from './lazyScreen';

const offHome = () => import('./offHomePages');

export const LazyLoginPage = lazyScreen('login', () => offHome().then((m) => m.LoginPageV3));
export const LazyLoginScreen = lazyScreen('login', () => offHome().then((m) => m.LoginPageV3Screen));
export const LazyAccountLogin = lazyScreen('accountLogin', () => offHome().then((m) => m.AccountLogin));
export const LazyOtherBindPage = lazyScreen('otherBind', () => offHome().then((m) => m.OtherBindPage));
export const LazyQRLoginPage = lazyScreen('qrLogin', () => offHome().then((m) => m.QRLoginPage));
export const LazyQuestionnairePage = lazyScreen('questionnaire', () => offHome().then((m) => m.QuestionnairePage));
export const LazySecretPage = lazyScreen('secret', () => offHome().then((m) => m.SecretPage));
export const LazyCloseDetailPage = lazyScreen('closeDetail', () => offHome().then((m) => m.CloseDetailPage));
export const LazyHelpAndFeedbackPage = lazyScreen('helpAndFeedback', () => offHome().then((m) => m.HelpAndFeedbackPage));
export const LazyAboutUs = lazyScreen('aboutUs', () => offHome().then((m) => m.AboutUs));
export const LazySettingPage = lazyScreen('settings', () => offHome().then((m) => m.SettingPage));
export const LazyMyCourseList = lazyScreen('myCourseList', () => offHome().then((m) => m.MyCourseList));
export const LazyGeneralPermissionPage = lazyScreen('generalPermission', () => offHome().then((m) => m.GeneralPermissionPage));
export const LazyInspectorPage = lazyScreen('nativeHttpLog', () => offHome().then((m) => m.InspectorPage));
export const LazyHttpRecordPage = lazyScreen('httpLogRecord', () => offHome().then((m) => m.HttpRecordPage));
