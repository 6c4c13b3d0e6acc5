/*
 * Checks how a host config is read from a window and normalized: a config set on the window is
 * taken ahead of the cookie, and a missing or broken cookie leads to the defaults. The windows
 * come from happy-dom and are remembered in `opened`, so that the hook after each test can close
 * them.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { hostCookie, normalizeConfig, readConfig } from './hostConfig.ts';
import { DEFAULT_CONFIG } from './protocol.ts';

const opened: HappyWindow[] = [];
function page(): Window & Record<string, unknown> {
  const win = new HappyWindow({ url: 'http://sim.test/approval/indexformtix.html' });
  opened.push(win);
  return win as unknown as Window & Record<string, unknown>;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the windows over, so a later test does not close them
  // again.
  for (const win of opened.splice(0)) await win.happyDOM.close();
});

describe('readConfig', () => {
  it('takes the config a test set over the cookie', () => {
    const win = page();
    win.document.cookie = hostCookie(normalizeConfig({ platform: 'iphone' }));
    win.__KIVO_HOST_CONFIG__ = { platform: 'ipad', token: 't' };
    expect(readConfig(win)).toMatchObject({ platform: 'ipad', token: 't' });
  });

  it('reads the cookie the simulator page writes, non-ASCII and ";" included', () => {
    const win = page();
    // A raw ";" would cut the cookie value short. hostCookie percent-encodes the JSON, so
    // splitting the cookie text at ";" leaves the value whole.
    const config = normalizeConfig({ platform: 'iphone', token: 'a;b=', deviceInfo: '模拟器+1' });
    win.document.cookie = hostCookie(config);
    expect(readConfig(win)).toEqual(config);
  });

  // The first cookie decodes to "{broken", which JSON.parse refuses; the second does not hold the
  // host's cookie.
  it.each(['kivo_sim_host=%7Bbroken', 'other=1'])('falls back to the defaults for %j', (cookie) => {
    const win = page();
    win.document.cookie = cookie;
    expect(readConfig(win)).toEqual(DEFAULT_CONFIG);
  });
});

describe('normalizeConfig', () => {
  it('drops what does not fit', () => {
    // A bad entry in `answers` is dropped alone and its neighbour stays. A null friend image is
    // kept, because null has a meaning of its own: the host leaves that colleague out.
    expect(
      normalizeConfig({
        platform: 'symbian',
        token: 42,
        answers: { getHcsession: 'later', isKivo: 'sometimes' },
        friendImages: { a: null, b: { imgUrl: 'x' } },
      }),
    ).toEqual({
      ...DEFAULT_CONFIG,
      answers: { getHcsession: 'later' },
      friendImages: { a: null, b: { imgUrl: 'x', token: '' } },
    });
  });
});
