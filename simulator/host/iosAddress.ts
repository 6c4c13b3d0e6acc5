/** A host call read from an "#ios:" address. */
export interface IosCall {
  method: string;
  args: string[];
  /** the last piece: the page's call number, or a time stamp */
  number: string;
}

const IOS_PREFIX = 'ios:';
/** The voice forms carry this word before the method name. */
const VOICE_PREFIX = 'MTIX';
// a UTF-8 character takes at most four escapes
const MAX_ESCAPES = 4;

function decodeRun(run: string): string {
  let out = '';
  let i = 0;
  while (i < run.length) {
    let done = false;
    for (let n = MAX_ESCAPES; n > 0 && !done; n--) {
      const piece = run.slice(i, i + 3 * n);
      if (piece.length < 3 * n) continue;
      try {
        out += decodeURIComponent(piece);
        i += 3 * n;
        done = true;
      } catch {
        // a shorter piece may still be a whole character
      }
    }
    if (!done) {
      out += run.slice(i, i + 3);
      i += 3;
    }
  }
  return out;
}

/**
 * decodeURIComponent that never throws: escapes that do not form a character
 * stay as they are ("100%" or a cut "%E4%B8").
 */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
  }
}

function fragmentOf(url: string): string | null {
  const at = url.indexOf('#');
  return at < 0 ? null : url.slice(at + 1);
}

export function isIosAddress(url: string): boolean {
  return fragmentOf(url)?.startsWith(IOS_PREFIX) ?? false;
}

/**
 * Splits "#ios:" name "|" args "|" number, and the voice forms
 * "#ios:MTIX|startVoiceIdentify|<name>|<ms>" and "#ios:MTIX|stopVoiceIdentify|<ms>".
 * Pieces are split before decoding, so an escaped "|" stays inside its argument.
 */
export function parseIosAddress(url: string): IosCall | null {
  const fragment = fragmentOf(url);
  if (fragment === null || !fragment.startsWith(IOS_PREFIX)) return null;
  const pieces = fragment.slice(IOS_PREFIX.length).split('|');
  if (pieces[0] === VOICE_PREFIX && pieces.length > 2) pieces.shift();
  const method = safeDecode(pieces.shift() ?? '');
  const number = pieces.length > 0 ? safeDecode(pieces.pop() ?? '') : '';
  return { method, args: pieces.map(safeDecode), number };
}
