import { agentFlags, createHostCall, type HostArg } from '../../selfservice/js/frame/hostCall.ts';

export const NETWORK_TEXT = '网络连接异常，请检查网络，稍后重试';

/**
 * The page the host shows when a page could not be loaded. It does not load
 * the self-service frame: it carries a host call of its own, which shows a
 * refused Android call in the web view's message box.
 */
export function createFailLoadApp(win: Window) {
  const flags = agentFlags(win.navigator.userAgent);
  const call = createHostCall(win, {
    onAndroidFailure: (_method, error) => win.alert(String(error)),
  });
  const App = {
    ...flags,
    IS_NATIVE: flags.IS_ANDROID || flags.IS_IOS,
    call,
    /** host message box; without a host the web view's own, then the callback */
    alert(text: string, callback?: () => void): void {
      if (App.IS_NATIVE) {
        App.call('alert', text, callback as HostArg);
        return;
      }
      win.alert(text);
      callback?.();
    },
  };
  return App;
}

export function initFailLoadPage(win: Window): void {
  const App = createFailLoadApp(win);
  const agent = win.navigator.userAgent.toLowerCase();
  const android = agent.includes('android');
  const ios = agent.includes('iphone os');

  // sent directly: on iOS with a time stamp in place of the running number
  function reload(): void {
    if (android) {
      try {
        (win as unknown as { android: { reload(): void } }).android.reload();
      } catch (error) {
        win.alert(String(error));
      }
    } else if (ios) {
      win.location.href = `#ios:reload|${Date.now()}`;
    }
  }

  win.document.addEventListener('click', reload);
  (win as unknown as { back: () => void }).back = () => App.call('alert', NETWORK_TEXT);
}
