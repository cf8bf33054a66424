import type { Result } from './result';

/** One bridge function: the call's JSON parameter text (or null) in, a `Result` out. */
export type ApiFunction = (param: string | null) => Result | Promise<Result>;

/** What the controller needs of a group of bridge functions published under one JavaScript prefix. */
export interface ApiGroup {
  getPrefix(): string;
  /** The group's functions in registration order; the page calls each as prefix + "_" + name. */
  getApis(): ReadonlyMap<string, ApiFunction>;
  /** A page load started or stopped. */
  onLoadStart(): void;
  /** The WebView page is going away. */
  onDispose(): void;
}
