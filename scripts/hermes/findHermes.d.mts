/**
 * Locates the VM; `path` is null exactly when `reason` says why.
 */
export declare const ROOT: string;
export declare const DEFAULT_HERMES_PATH: string;
export declare const HERMESC_PATH: string;
export declare function findHermes(env?: NodeJS.ProcessEnv): { path: string; reason?: undefined } | { path: null; reason: string };
