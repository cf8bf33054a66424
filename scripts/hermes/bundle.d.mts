/**
 * Bundling yields JavaScript text; compiling yields the bytecode file's path.
 */
export declare const OUT_DIR: string;
export declare function bundleForAndroid(entry: string, log?: (line: string) => void): Promise<string>;
export declare function compileToBytecode(name: string, source: string): Promise<string>;
