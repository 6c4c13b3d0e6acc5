/**
 * One call of a host method in the self-service form: texts in order, each
 * function argument parked as the window function method + "Callback" +
 * position. Android calls the script-interface object `android`; iOS sets the
 * address to "#ios:" + method + "|" + arguments + "|" + a running number;
 * anything else sends nothing.
 */

import { encodeIosArg } from '../../../lib/iosArg.ts';

/** What the host hands a parked window function: one value, or nothing. */
export type HostAnswer<T = string> = T | null | undefined;

/** A function argument; the host calls it back with one value. */
// `never` lets callbacks name the answer type they expect
export type HostCallback = (answer: never) => void;

export type HostArg = string | number | HostCallback | null | undefined;

export type HostCall = (method: string, ...args: HostArg[]) => void;

export type HostForm = 'android' | 'ios' | 'none';

export interface AgentFlags {
  IS_ANDROID: boolean;
  IS_IOS: boolean;
}

export function agentFlags(agent: string): AgentFlags {
  const upper = agent.toUpperCase();
  return { IS_ANDROID: upper.includes('ANDROID'), IS_IOS: upper.includes('IPHONE OS') };
}

/** Android wins an agent that names both, as the call itself decides. */
export function hostForm({ IS_ANDROID, IS_IOS }: AgentFlags): HostForm {
  if (IS_ANDROID) return 'android';
  return IS_IOS ? 'ios' : 'none';
}

/** Methods whose host answers many times for one call: the newest function takes every answer. */
const STANDING_ANSWERS = new Set(['startVoiceIdentify']);

export interface HostCallOptions {
  /** what to do when the Android object refuses a call; by default a line in the web view's log */
  onAndroidFailure?: (method: string, error: unknown) => void;
}

type Waiter = (answer: unknown) => void;
type AndroidObject = Record<string, ((...args: string[]) => unknown) | undefined>;

function logFailure(method: string, error: unknown): void {
  console.warn(`host call ${method} failed:`, error instanceof Error ? error.message : error);
}

export function createHostCall(win: Window, options: HostCallOptions = {}): HostCall {
  const form = hostForm(agentFlags(win.navigator.userAgent));
  const slots = win as unknown as Record<string, unknown>;
  const onAndroidFailure = options.onAndroidFailure ?? logFailure;
  /**
   * The host knows one window function per method and position, so a second
   * call before the first answer would otherwise take both answers: callers
   * wait in line behind the fixed name and each takes one answer, in order.
   */
  const waiting = new Map<string, Waiter[]>();
  let iosNumber = 0;

  function park(name: string, fn: Waiter, standing: boolean): void {
    if (standing) {
      waiting.delete(name);
      slots[name] = fn;
      return;
    }
    const line = waiting.get(name) ?? [];
    waiting.set(name, line);
    line.push(fn);
    slots[name] = (answer: unknown) => waiting.get(name)?.shift()?.(answer);
  }

  function unpark(parked: [string, Waiter][]): void {
    for (const [name, fn] of parked) {
      const line = waiting.get(name);
      const at = line?.indexOf(fn) ?? -1;
      if (line && at >= 0) line.splice(at, 1);
    }
  }

  return function call(method: string, ...args: HostArg[]): void {
    // without a host no function would ever be answered
    if (form === 'none') return;
    const parked: [string, Waiter][] = [];
    const texts = args.map((arg, position) => {
      if (typeof arg === 'function') {
        const name = `${method}Callback${position}`;
        const fn = arg as Waiter;
        park(name, fn, STANDING_ANSWERS.has(method));
        parked.push([name, fn]);
        return name;
      }
      if (arg === undefined || arg === null || arg === 'undefined') return '';
      return String(arg);
    });
    if (form === 'android') {
      try {
        const host = slots.android as AndroidObject | undefined;
        const fn = host?.[method];
        if (typeof fn !== 'function') throw new Error(`host method ${method} is missing`);
        fn.apply(host, texts);
      } catch (error) {
        // a call the host never took must not take the answer meant for a later one
        unpark(parked);
        onAndroidFailure(method, error);
      }
      return;
    }
    iosNumber += 1;
    win.location.href = `#ios:${[method, ...texts.map(encodeIosArg), String(iosNumber)].join('|')}`;
  };
}

export { encodeIosArg };
