export { AccountClientImpl, type AccountClient } from './accountClientImpl';
export { CheckLoginRes } from './checkLoginRes';
export { UserClientFailure } from './userClientFailure';
