/*
 * Runs the load-failure set-up on import, against the real window.
 */
import { initFailLoadPage } from './failLoad.ts';

initFailLoadPage(window);
