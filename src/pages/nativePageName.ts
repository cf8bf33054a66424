/** The native pages that web pages and tab configurations may ask for, by wire name. */
export const NativePageName = Object.freeze({
  mine: 'mine',
  login: 'login',
  error: 'error',
  closeAccount: 'closeAccount',
  settings: 'settings',
  nativeHttpLog: 'nativeHttpLog',
  about: 'about',
  /** The page for a wire name; exact and case-sensitive, anything unknown is `error`. */
  fromStr(text: string): NativePageName {
    switch (text) {
      case 'mine':
      case 'login':
      case 'closeAccount':
      case 'settings':
      case 'about':
      case 'nativeHttpLog':
        return text;
      default:
        return 'error';
    }
  },
} as const);

export type NativePageName = 'mine' | 'login' | 'error' | 'closeAccount' | 'settings' | 'nativeHttpLog' | 'about';
