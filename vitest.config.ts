/*
 * Runs the tests under happy-dom with the same templatePlugin as the page builds.
 */
import { defineConfig } from 'vitest/config';
import { templatePlugin } from './tools/templatePlugin.ts';

/**
 * Spies and stubbed globals are undone before each test, so none leaks into the next.
 */
export default defineConfig({
  plugins: [templatePlugin()],
  test: {
    environment: 'happy-dom',
    include: ['{approval,selfservice,failload,simulator,lib,tools}/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
