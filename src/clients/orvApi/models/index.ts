/**
 * The JSON records of the platform API and the account service.
 * Records whose name exists twice are exported here under the platform's name, and the
 * service's own record with a prefix: `SessionUserInfo`, `CourseSkuInfo`, `CourseSkuTerm`,
 * `CourseTeacherInfo` (their modules export them under the plain names).
 */
export * from './jsonRecord';
export * from './account';
export * from './config';
export * from './course';
export * from './event';
export { UserInfo as SessionUserInfo, type UserInfoChanges } from './sessionUserInfo';
export { SkuInfo as CourseSkuInfo, SkuTerm as CourseSkuTerm, TeacherInfo as CourseTeacherInfo } from './courseServiceSku';
