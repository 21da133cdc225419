/*
 * Types the dev stack helpers; `portArgs` gives an empty list for an unset port.
 */
import type { Env } from './devAddresses.mjs';

export declare function portArgs(port: string | undefined): string[];
export declare function stackEnv(env: Env, dbFile?: string): { backend: Env; app: Env };
export declare function runStack(stepsFor: (port: string[]) => string[][], dbFile?: string): void;
