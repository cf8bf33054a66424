/*
 * Checks that exact wire names map to themselves and other texts, such as 'Mine' or the helper's
 * own key 'fromStr', to 'error'.
 */
import { NativePageName } from './nativePageName';

describe('NativePageName.fromStr', () => {
  it.each([
    ['mine', 'mine'],
    ['login', 'login'],
    ['closeAccount', 'closeAccount'],
    ['settings', 'settings'],
    ['about', 'about'],
    ['nativeHttpLog', 'nativeHttpLog'],
    ['error', 'error'],
    ['Mine', 'error'],
    ['', 'error'],
    ['fromStr', 'error'],
  ])('%p → %p', (text, name) => {
    expect(NativePageName.fromStr(text)).toBe(name);
  });
});
