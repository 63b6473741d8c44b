import type { APIRequestContext } from '@playwright/test';

/**
 * Where the journeys' portal service listens. Each Playwright worker has a
 * service of its own (playwright.config.ts starts one per worker), ten ports
 * apart from E2E_PORT (8092) up: the worker's base port for the API and the
 * portal's pages, the next one for the web app alone, which is the journeys'
 * baseURL (`page.goto('/app/')`). A portal page framed by the app must not
 * share the app's origin.
 */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 8092);
/** Ports between two workers' services. */
export const WORKER_PORT_STEP = 10;
/** The worker slot this process runs in; 0 in the runner's own process. */
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const workerPort = (worker: number) => E2E_BASE_PORT + WORKER_PORT_STEP * worker;

export const E2E_PORT = workerPort(WORKER);
export const PORTAL = `http://127.0.0.1:${E2E_PORT}`;
export const APP_ORIGIN = `http://127.0.0.1:${E2E_PORT + 1}`;

/** An address of the JSON service: `api('/dev/faults')`. */
export const api = (path: string) => `${PORTAL}/api${path}`;

/**
 * Moves the service's clock (test mode) on to `at`, a time on that clock such
 * as a code's `sentAt` plus the resend interval; a clock already past it stays.
 */
export async function serviceClockPast(request: APIRequestContext, at: number): Promise<void> {
  const move = async (advanceSeconds: number) => {
    const reply = await (
      await request.post(api('/dev/clock'), { data: { advanceSeconds } })
    ).json();
    if (reply.code !== 200) throw new Error(`the service's clock did not move: ${reply.msg}`);
    return reply.data.now as number;
  };
  const now = await move(0);
  if (now < at) await move(Math.ceil((at - now) / 1000));
}
