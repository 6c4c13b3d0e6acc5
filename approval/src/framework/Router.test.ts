/*
 * Drives the hash history with small routers whose views only write to a shared log, so the order
 * of building and destroying can be compared as a list. Constructing a router registers it with
 * the one shared history, and start routes the address as it stands. Each case therefore begins
 * with an address without a hash and ends by stopping the history. Later cases test the pure
 * helpers for decoding, pattern matching and the screen's hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileRoute, decodeParam, hashHistory, Router, screenHash } from './Router.ts';
import type { Destroyable } from './View.ts';

/** Everything the test routers do, in order. */
let log: string[] = [];

/**
 * Building is logged at once and destroying when the router drops the view, which shows that the
 * old view goes before the new one is built.
 */
function view(name: string): Destroyable {
  log.push(`build ${name}`);
  return { destroy: () => log.push(`destroy ${name}`) };
}

/**
 * Both detail patterns overlap in their first segment, and pendingContract is declared again in
 * LastRouter, to test precedence within a router and between routers.
 */
class FirstRouter extends Router {
  static override routes = {
    fileList: 'fileList',
    'detail/:id/:name': 'detail',
    'detail/:id': 'short',
    pendingContract: 'contract',
  };
  /**
   * Switches off the hiding of the loading layer on the first route, when there is no view to
   * destroy yet.
   */
  protected override readonly hideLayerWithoutView = false;
  fileList(): void {
    this.show(view('first:list'));
  }
  detail(id: string, name: string): void {
    this.show(view(`first:detail ${id} ${name}`));
  }
  short(id: string): void {
    this.show(view(`first:short ${id}`));
  }
  contract(): void {
    this.show(view('first:contract'));
  }
}

/**
 * Keeps the default layer hiding. Its 'claimed' pattern has an empty handler name, which the
 * constructor accepts without looking for a method.
 */
class LastRouter extends Router {
  static override routes = {
    trackSearch: 'trackSearch',
    pendingContract: 'contract',
    claimed: '',
    'lazy/:n': 'lazy',
  };
  trackSearch(): void {
    this.show(view('last:track'));
  }
  contract(): void {
    this.show(view('last:contract'));
  }
  /**
   * "slow" takes 50 ms and any other value 10 ms, so a later route can overtake an earlier one.
   */
  lazy(n: string): void {
    this.open(
      () => new Promise<string>((done) => setTimeout(() => done(n), n === 'slow' ? 50 : 10)),
      (value) => view(`last:lazy ${value}`),
    );
  }
}

/**
 * The browser reports a hash change asynchronously, so the case waits one timer turn for the
 * routing to run.
 */
async function go(hash: string): Promise<void> {
  window.location.hash = hash;
  await new Promise((done) => setTimeout(done, 0));
}

beforeEach(() => {
  log = [];
  document.body.replaceChildren();
  history.replaceState(null, '', '/approval/indexformtix.html');
});
// Also empties the router list; a router left over from one case would otherwise still answer
// hashes in the next.
afterEach(() => {
  hashHistory.stop();
});

describe('hash routing', () => {
  // The history searches its routers from the last registered backwards and stops at the first
  // match, so FirstRouter's handler never runs.
  it('the router created last handles a pattern that two declare', async () => {
    new FirstRouter();
    new LastRouter();
    hashHistory.start();
    await go('#pendingContract');
    expect(log).toEqual(['build last:contract']);
  });

  // 'detail/8' has one segment too few for the first pattern and falls through to the second.
  it('within one router the routes are tried in declared order, one segment per parameter', async () => {
    new FirstRouter();
    hashHistory.start();
    await go('#detail/7/x');
    await go('#detail/8');
    expect(log).toEqual([
      'build first:detail 7 x',
      'destroy first:detail 7 x',
      'build first:short 8',
    ]);
  });

  // Each router tracks only its own view. Going to trackSearch leaves the list standing, and the
  // return to fileList destroys that list but not the track view.
  it('destroys only its own active view: a screen of another router stays until that router routes again', async () => {
    new FirstRouter();
    new LastRouter();
    hashHistory.start();
    await go('#fileList');
    await go('#trackSearch');
    await go('#fileList');
    expect(log).toEqual([
      'build first:list',
      'build last:track',
      'destroy first:list',
      'build first:list',
    ]);
  });

  it('routes the current hash at start, ignores #ios: hashes and the same hash, and re-runs on demand', async () => {
    history.replaceState(null, '', '#fileList');
    new FirstRouter();
    hashHistory.start();
    await go('#ios:changeTitle|x|1');
    // Puts the address back without an event, so the following go finds the hash already routed
    // and builds nothing; only rerun forces it.
    history.replaceState(null, '', '#fileList');
    await go('#fileList');
    expect(log).toEqual(['build first:list']);
    hashHistory.rerun();
    expect(log).toEqual(['build first:list', 'destroy first:list', 'build first:list']);
  });

  // Assigning an unchanged hash fires no event, so navigate has to route it directly.
  it('navigate to the hash already shown rebuilds the screen', async () => {
    new FirstRouter();
    hashHistory.start();
    await go('#fileList');
    hashHistory.navigate('#fileList');
    expect(log).toEqual(['build first:list', 'destroy first:list', 'build first:list']);
  });

  // run returns before destroyView when the handler name is empty, so no destroy is logged.
  it('a pattern claimed without a handler leaves the current screen standing', async () => {
    new LastRouter();
    hashHistory.start();
    await go('#trackSearch');
    await go('#claimed');
    expect(log).toEqual(['build last:track']);
  });

  it('a screen whose code arrives after the router routed again is not built', async () => {
    vi.useFakeTimers();
    new LastRouter();
    hashHistory.start();
    window.location.hash = '#lazy/slow';
    // Dispatched by hand so that the slow route starts before the hash is overwritten. Its ticket
    // is 1, and the fast route raises the router's ticket to 2. The fast screen is built at 10 ms;
    // at 50 ms the slow one finds 1 against 2 and is dropped.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    window.location.hash = '#lazy/fast';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(log).toEqual(['build last:lazy fast']);
  });

  // Neither router has a view on its first route, so the hideLayerWithoutView flag alone decides
  // whether the spinner gets the class 'dn'.
  it.each([
    ['a router that hides the layer', () => new LastRouter(), '#trackSearch', true],
    ['the approval router', () => new FirstRouter(), '#fileList', false],
  ])('the first route of %s: layer hidden %s', async (_n, make, hash, hidden) => {
    const spinner = document.createElement('span');
    spinner.id = 'loading_content';
    spinner.className = 'bg_loading';
    document.body.append(spinner);
    make();
    hashHistory.start();
    await go(hash);
    expect(spinner.classList.contains('dn')).toBe(hidden);
  });
});

describe('route parameters', () => {
  // Malformed escapes make decodeURIComponent throw, and the raw text is kept. '%25E5' becomes
  // '%E5' and is not decoded further.
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['a%2Fb', 'a/b'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%25E5', '%E5'],
  ])('%s is decoded once to %s', (raw, decoded) => {
    expect(decodeParam(raw)).toBe(decoded);
  });

  // Matching runs on the encoded fragment and decoding comes afterwards, so %2F does not split the
  // segment.
  it('a segment with an encoded slash stays one parameter', async () => {
    new FirstRouter();
    hashHistory.start();
    await go('#detail/a%2Fb/%E5%BC%A0');
    expect(log).toEqual(['build first:detail a/b 张']);
  });

  // A parameter needs at least one character and ends at "/" or "?". The query in 'detail/1?x=2'
  // is allowed but is not part of the parameter.
  it.each([
    ['detail/:id', 'detail/1', true],
    ['detail/:id', 'detail/', false],
    ['detail/:id', 'detail/1/2', false],
    ['detail/:id', 'detail/1?x=2', true],
    ['fileList', 'fileListX', false],
  ])('%s matches %s: %s', (pattern, fragment, hit) => {
    expect(compileRoute(pattern).test(fragment)).toBe(hit);
  });
});

describe('screenHash', () => {
  // The fragment is remembered even though no router is registered here, and replaceState changes
  // the address without routing it.
  it('is the hash routed last, not a host call an iPhone left in the address', () => {
    history.replaceState(null, '', '#fileHandleFromList/QB001/7113/11/21339');
    hashHistory.start();
    history.replaceState(null, '', '#ios:getHcsession|getHcsessionCallback03|4');
    expect(screenHash()).toBe('#fileHandleFromList/QB001/7113/11/21339');
  });

  // Stopping the history resets the remembered fragment to null, which is what makes the address
  // count again.
  it('is the address hash before any routing', () => {
    history.replaceState(null, '', '#showtaskDetail/QB001/1');
    expect(screenHash()).toBe('#showtaskDetail/QB001/1');
  });
});
