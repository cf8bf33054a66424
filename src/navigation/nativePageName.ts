import {
  NATIVE_PAGE_NAMES,
  type NativePageName as WireName,
} from '@/bridge/api/system/systemApiModel';

export type NativePageName = WireName;

const names: readonly string[] = Object.values(NATIVE_PAGE_NAMES);

/** The native pages that web pages and tab configurations may ask for, by wire name. */
export const NativePageName = Object.freeze({
  ...NATIVE_PAGE_NAMES,
  /** The page for a wire name; exact and case-sensitive, anything unknown is `error`. */
  fromStr(text: string): NativePageName {
    return names.includes(text) ? (text as NativePageName) : NATIVE_PAGE_NAMES.error;
  },
});
