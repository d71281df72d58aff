/*
 * Gives TypeScript callers the signature of distServer from serve-dist.mjs.
 */
import type { Server } from 'node:http';

export declare function distServer(root: string, harnessRoot: string): Server;
