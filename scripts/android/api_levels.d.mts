// Types of api_levels.mjs for its test.
export function platformReferences(javapText: string): string[];
export function readLevels(text: string): Map<string, number>;
export function apiFaults(refs: string[], levels: Map<string, number>, minSdk: number): string[];
export function minSdkOf(variablesGradle: string): number;
/**
 * A failed javap run comes back as a single fault line, while a variables.gradle without
 * minSdkVersion throws.
 */
export function checkApiLevels(classDir: string, root: string): string[];
