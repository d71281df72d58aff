/**
 * Gives TypeScript callers the types of build-settings.mjs, where overridesFromEnv's result goes
 * into resolveSettings or shippedDefaults, and the resolved settings into contentSecurityPolicy
 * and startPage.
 */
export declare const SETTING_VARIABLES: Record<string, string>;
export declare function readDefaults(): Record<string, unknown>;
export declare function overridesFromEnv(
  env: Record<string, string | undefined>,
  options?: { production?: boolean },
): Record<string, unknown> & {
  /**
   * Present only when VELMORA_CITY_CENTRE is set; otherwise resolveSettings keeps the default
   * centre.
   */
  cityCentre?: { lat: number; lng: number };
};
export declare function resolveSettings(overrides: Record<string, unknown>): Record<string, string> & {
  cityCentre: { lat: number; lng: number };
};
export declare function contentSecurityPolicy(settings: Record<string, unknown>): string;
export declare function startPage(template: string, settings: Record<string, unknown>): string;
/**
 * Returns nothing when the template passes and throws an Error naming the variable when not.
 */
export declare function assertTileTemplate(variable: string, value: string, production?: boolean): void;
export declare function missingCityVariables(env: Record<string, string | undefined>): string[];
export declare function missingCityMessage(missing: string[]): string;
export declare function isLocalHost(hostname: string): boolean;
export declare const configuredFolder: (command: string) => string;
export declare function shippedDefaults(overrides: Record<string, unknown>): Record<string, unknown>;
