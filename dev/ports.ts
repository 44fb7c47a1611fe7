/** Where the local stand-ins of the app's server and the audio server listen. */
export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
export const STANDIN_ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;
/** The built app served by `vite preview`. */
export const PREVIEW_PORT = 4173;
export const PREVIEW_ORIGIN = `http://127.0.0.1:${PREVIEW_PORT}`;
