/**
 * Where the journeys' portal service listens. It has two origins: E2E_PORT
 * (8092) for the API and the portal's pages, E2E_PORT + 1 for the web app
 * alone, which is the journeys' baseURL (`page.goto('/app/')`). A portal
 * page framed by the app must not share the app's origin.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8092);
export const PORTAL = `http://127.0.0.1:${E2E_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT + 1}`;

/** An address of the JSON service: `api('/dev/faults')`. */
export const api = (path: string) => `${PORTAL}/api${path}`;
