import { Layer } from '../utils/layer.ts';
import type { Destroyable } from './View.ts';

/** Decodes a route parameter; a malformed escape leaves the text as it stands. */
export function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

interface CompiledRoute {
  pattern: string;
  regexp: RegExp;
  handler: string;
}

/** ":name" takes one segment; an optional query after the pattern is allowed and ignored. */
export function compileRoute(pattern: string): RegExp {
  const source = pattern
    .replace(/[-{}[\]+?.,\\^$|#\s]/g, '\\$&')
    .replace(/:\w+/g, '([^/?]+)')
    .replace(/\*\w+/g, '([^?]*?)');
  return new RegExp(`^${source}(?:\\?[\\s\\S]*)?$`);
}

/** The fragment of an address or hash: without "#" and without anything before it. */
export function fragmentOf(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? '' : href.slice(at + 1);
}

/** Hashes the iOS host intercepts; they are calls, not screens. */
export function isHostCallFragment(fragment: string): boolean {
  return fragment.startsWith('ios:');
}

/**
 * A hash router with one active view. Subclasses declare a static routes table
 * (pattern -> handler name) in the order the patterns are tried; every handler
 * runs after the active view was destroyed, and opens the next with `open`.
 */
export abstract class Router {
  /** pattern -> handler name, tried in this order; "" claims a pattern and does nothing */
  static routes: Record<string, string> = {};

  activeView: Destroyable | null = null;
  /** true for routers that hide the loading layer when they have no view to destroy yet */
  protected readonly hideLayerWithoutView: boolean = true;
  private readonly compiled: CompiledRoute[];
  /** rises with every route, so a screen whose code arrives late is not built over a newer one */
  private ticket = 0;

  constructor() {
    const table = (this.constructor as typeof Router).routes;
    this.compiled = Object.entries(table).map(([pattern, handler]) => {
      if (
        handler !== '' &&
        typeof (this as unknown as Record<string, unknown>)[handler] !== 'function'
      ) {
        throw new Error(`${this.constructor.name} has no route handler ${handler}`);
      }
      return { pattern, regexp: compileRoute(pattern), handler };
    });
    hashHistory.register(this);
  }

  /** the handler and decoded parameters for a fragment, or null */
  match(fragment: string): { handler: string; params: string[] } | null {
    for (const route of this.compiled) {
      const m = route.regexp.exec(fragment);
      if (m) return { handler: route.handler, params: m.slice(1).map((p) => decodeParam(p ?? '')) };
    }
    return null;
  }

  /** Destroys the active view and forgets it. */
  destroyView(): void {
    this.ticket += 1;
    const view = this.activeView;
    this.activeView = null;
    if (view) view.destroy();
    else if (this.hideLayerWithoutView) new Layer().hide();
  }

  /**
   * Runs one route: destroy, then the handler with the decoded parameters. A
   * pattern declared with an empty handler name is claimed and does nothing.
   */
  run(handler: string, params: string[]): void {
    if (handler === '') return;
    this.destroyView();
    const fn = (this as unknown as Record<string, (...a: string[]) => void>)[handler];
    fn?.apply(this, params);
  }

  /** Makes a view the active one at once. */
  protected show<V extends Destroyable>(view: V): V {
    this.activeView = view;
    return view;
  }

  /**
   * Loads a screen's code on demand and builds it, unless the router has
   * routed again in the meantime.
   */
  protected open<M>(load: () => Promise<M>, build: (mod: M) => Destroyable): void {
    const ticket = this.ticket;
    load().then(
      (mod) => {
        if (ticket !== this.ticket) return;
        this.activeView = build(mod);
      },
      (error: unknown) => {
        console.error('screen failed to load', error);
        new Layer().hide();
      },
    );
  }
}

/** The page's hash history: routes every hash change to the router created last that declares it. */
class HashHistory {
  private routers: Router[] = [];
  private fragment: string | null = null;
  private started = false;
  private readonly onChange = (): void => this.check();

  register(router: Router): void {
    this.routers.push(router);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener('hashchange', this.onChange);
    this.load(fragmentOf(window.location.href));
  }

  /** the fragment routed last */
  get current(): string | null {
    return this.fragment;
  }

  /** Routes the current hash again, also when it did not change. */
  rerun(): boolean {
    return this.load(fragmentOf(window.location.href), true);
  }

  /** Sets the hash and routes it, also when the page already shows it. */
  navigate(fragment: string): void {
    const clean = fragment.replace(/^#/, '');
    if (fragmentOf(window.location.href) === clean) this.load(clean, true);
    else window.location.hash = clean;
  }

  stop(): void {
    window.removeEventListener('hashchange', this.onChange);
    this.started = false;
    this.routers = [];
    this.fragment = null;
  }

  private check(): void {
    this.load(fragmentOf(window.location.href));
  }

  private load(fragment: string, force = false): boolean {
    if (isHostCallFragment(fragment)) return false;
    if (!force && fragment === this.fragment) return false;
    this.fragment = fragment;
    for (let i = this.routers.length - 1; i >= 0; i -= 1) {
      const router = this.routers[i];
      const hit = router?.match(fragment);
      if (router && hit) {
        router.run(hit.handler, hit.params);
        return true;
      }
    }
    return false;
  }
}

export const hashHistory = new HashHistory();

/**
 * The hash of the screen on view. On an iPhone the address briefly holds a
 * host call ("#ios:...") after every host method, so the hash routed last is
 * the one to return to.
 */
export function screenHash(): string {
  const routed = hashHistory.current;
  return routed === null ? window.location.hash : `#${routed}`;
}
