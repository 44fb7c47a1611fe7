/// <reference types="vite/client" />

declare const __API_BASE__: string;
declare const __AUDIO_BASE__: string;
declare const __WEB_BASE__: string;
declare const __APP_KEY__: string;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: number;
declare const __MAKER_NAME__: string;
declare const __MAKER_URL__: string;
declare const __CONTACT_EMAIL__: string;
/** True in builds for the local stand-ins, whose browser tests use a few hooks on `window`. */
declare const __TEST_HOOKS__: boolean;
