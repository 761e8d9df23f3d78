/**
 * Types the plain JavaScript browser lookup for TypeScript callers; both arguments are optional.
 */
export declare const NO_BROWSER: string;
export declare function findChromium(env?: NodeJS.ProcessEnv, platform?: NodeJS.Platform): string;
