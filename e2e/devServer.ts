/**
 * The app's Vite dev server, as `npm start` serves it, started by the browser tests' `dev` project.
 * The built app the other tests load runs React without its development checks; some faults
 * (effects StrictMode runs twice) show only here. Vite allows one dev server per checkout, so the
 * tests share this one rather than starting their own.
 */
export function devServerPort(portOffset: number): number {
  return 5190 + portOffset;
}

export const devServerUrl = `http://127.0.0.1:${devServerPort(Number(process.env.E2E_PORT_OFFSET ?? 0))}`;
