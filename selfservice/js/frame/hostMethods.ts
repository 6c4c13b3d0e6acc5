import type { HostAnswer, HostCall } from './hostCall.ts';

/** The user's picture as `getHeadImage` hands it over: JPEG in Base64. */
export interface HeadImage {
  base64data?: string;
}

/** The host methods the self-service pages call, one typed function each. */
export function hostMethods(call: HostCall) {
  return {
    /** native message box */
    alert: (text: string) => call('alert', text),
    showLoading: () => call('showLoading'),
    hideLoading: () => call('hideLoading'),
    /** the page has loaded; sent after `hideLoading` */
    loadFinish: () => call('loadFinish'),
    changeTitle: (title: string) => call('changeTitle', title),
    /** leaves the pages for the host's home screen */
    backToHome: () => call('backToHome'),
    sendTalkingData: (event: string, label: string) => call('sendTalkingData', event, label),
    /** iOS answers "HCSESSION=" + token, Android key + "=" + token */
    getHcsession: (callback: (answer: HostAnswer) => void) => call('getHcsession', callback),
    /** the query handed to the `location` call that opened the page */
    GetParam: (callback: (query: HostAnswer) => void) => call('GetParam', callback),
    /** opens the page: the address with "?" and the query when there is one */
    hrefLocal: (address: string) => call('hrefLocal', address),
    /** opens the page and keeps the query for its `GetParam` */
    location: (address: string, query: string) => call('location', address, query),
    hideKeyBoard: () => call('hideKeyBoard'),
    CopyText: (text: string, label: string) => call('CopyText', text, label),
    /** short warning overlay */
    showWarnHUD: (text: string) => call('showWarnHUD', text),
    /** every recognised piece of text comes as one answer */
    startVoiceIdentify: (callback: (text: HostAnswer) => void) =>
      call('startVoiceIdentify', callback),
    stopVoiceIdentify: () => call('stopVoiceIdentify'),
    getHeadImage: (callback: (image: HostAnswer<HeadImage>) => void) =>
      call('getHeadImage', callback),
    /** accounts each followed by ","; the answer is JSON text of `kuid`, `imgUrl`, `token` */
    getFriendHeadImageURL: (accounts: string, callback: (json: HostAnswer) => void) =>
      call('getFriendHeadImageURL', accounts, callback),
    sendBirthdayWishes: (account: string) => call('sendBirthdayWishes', account),
    /** opens the address in the phone's browser */
    OpenBrows: (address: string) => call('OpenBrows', address),
    CallPhone: (number: string) => call('CallPhone', number),
    AddContact: (name: string, number: string) => call('AddContact', name, number),
    /** reloads the page whose loading failed */
    reload: () => call('reload'),
    /** empty or "undefined" when the host does not know the number */
    getPhoneNumber: (callback: (number: HostAnswer) => void) => call('getPhoneNumber', callback),
    /** the order as JSON text; "0000" when paid */
    payTo: (order: string, callback: (result: HostAnswer) => void) =>
      call('payTo', order, callback),
  };
}

export type HostMethods = ReturnType<typeof hostMethods>;
