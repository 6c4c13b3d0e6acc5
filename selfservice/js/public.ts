/**
 * The frame every self-service page loads: the host bridge, the session token,
 * the page query, page changes, toast and message card, analytics and the HR
 * request form. Pages import what they use; the members the frame has always
 * offered are also globals of the page, for code that reaches them by name.
 */
import '../css/public.css';
import { createFrame } from './frame/frame.ts';

const frame = createFrame(window);

export const {
  App,
  host,
  isIpone,
  requestSession,
  getSession,
  getQueryParam,
  gotoLocation,
  openPage,
  setBack,
  setPromptForInput,
  talkData,
  getDate,
  hrRequest,
} = frame;

Object.assign(window, {
  App,
  isIpone,
  getSession,
  getQueryParam,
  gotoLocation,
  setPromptForInput,
  talkData,
  getDate,
});

export { GENERAL_FAILURE_TEXT, TITLES } from './frame/frame.ts';
export type { AppObject } from './frame/frame.ts';
export type { HostAnswer } from './frame/hostCall.ts';
export type { HeadImage } from './frame/hostMethods.ts';
export {
  RESULT_CODES,
  isPushRefused,
  isSignOnInvalid,
  isSuccess,
  type HrFailure,
  type HrFields,
  type HrRequest,
  type SelfServiceReply,
} from './frame/hr.ts';
export { pageQueryValue, pageQueryValues, writePageQuery } from './frame/pageQuery.ts';
export { PAGE_ROOT, pageAddress, settings } from './frame/settings.ts';
