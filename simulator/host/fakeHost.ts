/**
 * The fake host as one classic script: the simulator injects it into the
 * pages of its frame, the end-to-end tests add it as an init script. Either
 * way it runs before any page script.
 */
import { readConfig } from './hostConfig.ts';
import { installFakeHost } from './hostCore.ts';

installFakeHost(window, readConfig(window));
