/**
 * Types the export steps of web-export.mjs for TypeScript callers; exportWeb is the asynchronous
 * one and calls finishExportPage itself.
 */
export declare const PRELOADED_FACES: string[];
export declare const PRELOAD_MARK: string;
export declare function addFontPreloads(outDir: string): void;
export declare const COMPILE_HINT: string;
export declare function addCompileHints(outDir: string): void;
export declare function finishExportPage(outDir: string): void;
export declare function exportWeb(outDir: string, env?: Record<string, string>, label?: string): Promise<void>;
