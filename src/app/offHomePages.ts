// The screens off a returning user's way home, as one module: the browser build fetches them as one
// chunk the first time any of them is shown. One chunk rather than one per screen, because the
// export moves every module that two chunks share into a chunk that loads at start.
export { AccountLogin } from '@/screens/login/accountLogin';
export { QRLoginPage } from '@/screens/qrLogin/qrLoginPage';
export { HttpRecordPage } from '@/screens/inspector/httpRecordPage';
export { InspectorPage } from '@/screens/inspector/inspectorPage';
export { LoginPageV3, LoginPageV3Screen } from '@/screens/login/loginPageV3';
export { MyCourseList } from '@/screens/mine/myCourseList';
export { OtherBindPage } from '@/screens/bind/otherBindPage';
export { QuestionnairePage } from '@/screens/questionnaire/questionnairePage';
export { AboutUs } from '@/screens/settings/aboutUs';
export { CloseDetailPage } from '@/screens/settings/closeDetailPage';
export { GeneralPermissionPage } from '@/screens/settings/generalPermissionPage';
export { HelpAndFeedbackPage } from '@/screens/settings/helpAndFeedbackPage';
export { SecretPage } from '@/screens/settings/secretPage';
export { SettingPage } from '@/screens/settings/settingPage';
