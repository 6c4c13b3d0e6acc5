import { commonUrl } from './config/URLconfig.ts';
import { hashHistory } from './framework/Router.ts';
import { AdminRouter } from './module/admin/router/AdminRouter.ts';
import { BaseRouter } from './module/aprove/router/BaseRouter.ts';
import { AuthorizationRouter } from './module/authorization/router/AuthorizationRouter.ts';
import { KivoFactory } from './module/factory/KivoFactory.ts';
import { TrackSearchRouter } from './module/track/router/TrackSearchRouter.ts';
import { ajaxExecute, withRandom, type AjaxRequest } from './utils/ajax.ts';
import { session } from './utils/store.ts';

/**
 * The pending count for the host, answered synchronously. Inside the host the
 * token would only come by callback after this returns, so the request uses
 * the last token the host answered; with none yet it answers 0. A synchronous
 * request can have no time-out in a browser.
 */
export function getListCount(): number {
  let count = 0;
  const request: AjaxRequest = {
    type: 'GET',
    url: withRandom(`${commonUrl}getFirstPage`),
    dataType: 'json',
    async: false,
    success(reply: { listCount?: unknown } | null) {
      const n = Number(reply?.listCount);
      count = Number.isFinite(n) ? n : 0;
    },
    errorFn() {
      count = 0;
    },
  };
  if (KivoFactory.isMatchedPhone()) {
    const token = KivoFactory.lastSessionToken();
    if (token === null) return 0;
    request.url = KivoFactory.getMoURL(request.url);
    ajaxExecute({ ...request, data: { UISession: token } }, request);
  } else {
    ajaxExecute(request);
  }
  return count;
}

export interface Routers {
  baseRouter: BaseRouter;
  authorizationRouter: AuthorizationRouter;
  trackSearchRouter: TrackSearchRouter;
  adminRouter: AdminRouter;
}

/** Bootstrap: the four routers in their order, the hash history, and the host's count function. */
export function initialize(): Routers {
  session.set('deviceType', String(navigator.userAgent.toLowerCase().includes('android')));
  const routers: Routers = {
    baseRouter: new BaseRouter(),
    authorizationRouter: new AuthorizationRouter(),
    trackSearchRouter: new TrackSearchRouter(),
    adminRouter: new AdminRouter(),
  };
  hashHistory.start();
  (window as unknown as { getListCount: () => number }).getListCount = getListCount;
  return routers;
}

export const TIX = { initialize };
