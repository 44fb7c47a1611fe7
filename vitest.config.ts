/*
 * Runs the Vitest suites under Node, with the app's compile-time constants pinned to fixed values
 * and its base URLs pointed at the loopback host.
 */
import { defineConfig } from 'vitest/config';

/**
 * Each define value is inserted as source text, so JSON.stringify supplies the quotes: '0.1.0'
 * becomes a string literal, while false stays a boolean.
 */
export default defineConfig({
  define: {
    __API_BASE__: JSON.stringify('http://127.0.0.1:8787/api/v1'),
    __AUDIO_BASE__: JSON.stringify('http://127.0.0.1:8787'),
    __WEB_BASE__: JSON.stringify('http://127.0.0.1:8787/web'),
    __APP_KEY__: JSON.stringify(''),
    __MAKER_NAME__: JSON.stringify('Zummora'),
    __MAKER_URL__: JSON.stringify('https://zummora.app'),
    __CONTACT_EMAIL__: JSON.stringify('hello@zummora.app'),
    __APP_VERSION__: JSON.stringify('0.1.0'),
    __BUILD_NUMBER__: JSON.stringify(1),
    __TEST_HOOKS__: JSON.stringify(false),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 20000,
    // Set-up steps import lazy code too; under load they need the tests' time.
    hookTimeout: 20000,
  },
});
