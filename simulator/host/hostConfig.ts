import {
  ANSWER_MODES,
  CONFIG_GLOBAL,
  DEFAULT_CONFIG,
  HOST_COOKIE,
  PLATFORMS,
  type AnswerMode,
  type FriendImage,
  type HostConfig,
  type Platform,
} from './protocol.ts';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function answers(value: unknown): Partial<Record<string, AnswerMode>> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Partial<Record<string, AnswerMode>> = {};
  for (const [method, mode] of Object.entries(value as Record<string, unknown>)) {
    if ((ANSWER_MODES as readonly unknown[]).includes(mode)) out[method] = mode as AnswerMode;
  }
  return out;
}

function friendImages(value: unknown): Record<string, FriendImage | null> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const out: Record<string, FriendImage | null> = {};
  for (const [kuid, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === null) out[kuid] = null;
    else if (typeof entry === 'object') {
      const e = entry as Record<string, unknown>;
      out[kuid] = { imgUrl: text(e.imgUrl, ''), token: text(e.token, '') };
    }
  }
  return out;
}

/** Fills a config given in part (or broken) with the defaults; what does not fit is dropped. */
export function normalizeConfig(input: unknown): HostConfig {
  const o = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const platform = (PLATFORMS as readonly unknown[]).includes(o.platform)
    ? (o.platform as Platform)
    : DEFAULT_CONFIG.platform;
  const config: HostConfig = {
    platform,
    token: typeof o.token === 'string' ? o.token : null,
    isKivo: text(o.isKivo, DEFAULT_CONFIG.isKivo),
    deviceInfo: text(o.deviceInfo, DEFAULT_CONFIG.deviceInfo),
    answers: answers(o.answers),
    phoneNumber: text(o.phoneNumber, DEFAULT_CONFIG.phoneNumber),
    payResult: text(o.payResult, DEFAULT_CONFIG.payResult),
    query: text(o.query, DEFAULT_CONFIG.query),
  };
  if (typeof o.lastLoadURL === 'string') config.lastLoadURL = o.lastLoadURL;
  if (typeof o.headImage === 'string') config.headImage = o.headImage;
  const images = friendImages(o.friendImages);
  if (images) config.friendImages = images;
  return config;
}

/** The config inside the cookie header text, or undefined when it is missing or broken. */
export function configFromCookie(cookie: string): unknown {
  for (const part of cookie.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== HOST_COOKIE) continue;
    try {
      return JSON.parse(decodeURIComponent(part.slice(eq + 1).trim())) as unknown;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The cookie that hands the config to the pages of the simulator's frame. */
export function hostCookie(config: HostConfig): string {
  return `${HOST_COOKIE}=${encodeURIComponent(JSON.stringify(config))}; path=/; SameSite=Strict`;
}

/** A config set by a test wins over the simulator page's cookie. */
export function readConfig(win: Window): HostConfig {
  const given = (win as unknown as Record<string, unknown>)[CONFIG_GLOBAL];
  if (given !== undefined && given !== null) return normalizeConfig(given);
  let cookie = '';
  try {
    cookie = win.document.cookie;
  } catch {
    // a sandboxed document has no cookies
  }
  return normalizeConfig(configFromCookie(cookie));
}
