// The HR push test page: opened by its address only; it sets no `back`.
import { App, hrRequest, requestSession } from '../public.ts';
import { initPushPage } from './pushPage.ts';

initPushPage(document, { App, requestSession, hrRequest });
