// Fixed, because the service base is inlined into the bundle when it is built.
export const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18788);
export const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}/`;
export const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const E2E_DIST = '.tmp/e2e-dist';
