/**
 * Where the local stand-ins and the built app listen. Both can be moved with STANDIN_PORT and
 * PREVIEW_PORT, so that several checkouts can run their browser tests side by side.
 */
export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
export const STANDIN_ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
export const PREVIEW_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
