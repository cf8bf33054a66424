// The screens off a returning user's way home, as one module: the browser build fetches them as one
// chunk the first time any of them is shown. One chunk rather than one per screen, because the
// export moves every module that two chunks share into a chunk that loads at start.
export { AccountLogin } from './accountLogin';
export { QRLoginPage } from '@/framework/commonWidget/qrLoginPage';
export { HttpRecordPage } from './inspector/httpRecordPage';
export { InspectorPage } from './inspector/inspectorPage';
export { LoginPageV3, LoginPageV3Screen } from './loginPageV3';
export { MyCourseList } from './myCourseList';
export { OtherBindPage } from './otherBindPage';
export { QuestionnairePage } from './questionnairePage';
export { AboutUs } from './userSettings/aboutUs';
export { CloseDetailPage } from './userSettings/closeDetailPage';
export { GeneralPermissionPage } from './userSettings/generalPermissionPage';
export { HelpAndFeedbackPage } from './userSettings/helpAndFeedbackPage';
export { SecretPage } from './userSettings/secretPage';
export { SettingPage } from './userSettings/settingPage';
