/**
 * Types the address helpers for TypeScript callers; ports may be strings, since environment values
 * arrive as text.
 */
export type DevPorts = { http: number | string; ws: number | string };
export type Env = Record<string, string | undefined>;

export declare const defaultDevPorts: { http: number; ws: number };
export declare function devAddresses(ports: DevPorts): Record<string, string>;
export declare function withDevAddresses<E extends Env>(env: E): E & Record<string, string>;
