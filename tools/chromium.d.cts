/**
 * Typings that let TypeScript callers import the CommonJS browser lookup.
 */
export declare class ChromiumNotFound extends Error {}
export declare function chromiumPath(env?: Record<string, string | undefined>): string;
export declare function chromiumPathOrExit(): string;
