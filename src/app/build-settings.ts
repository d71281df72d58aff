// The settings a build was made with, as JSON. tools/ng.mjs swaps this file for one that holds them,
// so they reach the build through a private file rather than through any process's arguments.
export const buildSettings: string | undefined = undefined;
