/**
 * A page of the simulator's own for its end-to-end test: it calls the host
 * the way the content does, in the Android form or the "#ios:" form.
 */
import { PROBE_TITLE, PROBE_WARNING } from './probeTexts.ts';

type Bridge = Record<string, ((...args: string[]) => void) | undefined>;

let iosNumber = 0;

function callHost(method: string, ...args: string[]): void {
  const android = (window as unknown as { android?: Bridge }).android;
  if (android) {
    android[method]?.(...args);
  } else if (navigator.userAgent.includes('iPhone OS')) {
    // the pieces are split at "|", so an argument holding "|" or "%" travels escaped
    const pieces = args.map((a) => (/[|%]/.test(a) ? encodeURIComponent(a) : a));
    location.hash = `#ios:${[method, ...pieces, String(++iosNumber)].join('|')}`;
  }
}

let hashChanges = 0;
window.addEventListener('hashchange', () => {
  document.body.dataset.hashChanges = String(++hashChanges);
});

document.getElementById('agent')!.textContent = navigator.userAgent;
(window as unknown as { back: () => void }).back = () => {
  document.getElementById('said')!.textContent = 'back';
};
(window as unknown as { heard: (text: string) => void }).heard = (text) => {
  document.getElementById('said')!.textContent = text;
};
(window as unknown as { probeSession: (answer?: string) => void }).probeSession = (answer) => {
  document.getElementById('session')!.textContent = String(answer);
};
document.getElementById('warn')!.addEventListener('click', () => {
  callHost('showWarnHUD', PROBE_WARNING);
  callHost('startVoiceIdentify', 'heard');
});
callHost('changeTitle', PROBE_TITLE);
callHost('getHcsession', 'probeSession');
