/**
 * The storage keys of the sign-off app. Screens hand state to one another in
 * session storage; local storage keeps the few values that outlast a session.
 * Keys built from a document (the detail cache, the unsent idea, the last flow)
 * go through `dynamicKey`.
 */
export type SessionKey =
  | 'type'
  | 'pushOrRefresh'
  | 'deviceType'
  | 'checkBtnId'
  | 'currentUser'
  | 'mveldMap'
  | 'listCountMap'
  | 'isCoordinator'
  | 'mVeldUrl'
  | 'taskListCount'
  | 'dateFlag'
  | 'ue_DeviceName'
  | 'ue_DeviceVersion'
  | 'reloadCount'
  | 'D_deviceName'
  | 'D_deviceId'
  | 'data'
  | 'templateInfos'
  | 'kaps_outsysTip'
  | 'backURL'
  | 'backDetailUrl'
  | 'backUrl'
  | 'para'
  | 'leaderIdea'
  | 'selectStation'
  | 'postData'
  | 'logHtml'
  | 'taskId'
  | 'taskflowid'
  | 'isNbIdea'
  | 'isCombineNominal'
  | 'isChildInfo'
  | 'deptParam'
  | 'initDeptList'
  | 'compIds'
  | 'kind'
  | 'isIphone4s'
  | 'enlarge'
  | 'dateUrl'
  | 'dateId'
  | 'taskInfos'
  | 'act'
  // tracking and delegation
  | 'SearchSystemText'
  | 'accredit'
  | 'userName'
  | 'accreditBodyBottom'
  | 'accreditBodyFlag'
  | 'backModifyFlow'
  | 'backTrackDetail'
  | 'Organizeshow_User'
  | 'systemList'
  | 'orgDataList';

export type LocalKey =
  | 'isKivo'
  | 'page_prompt'
  | 'D_deviceId'
  | 'D_deviceName'
  | 'D_deviceSystem'
  | 'D_systemType';

declare const dynamicBrand: unique symbol;
export type DynamicKey = string & { readonly [dynamicBrand]: true };

/** A key made of document values: taskId + taskflowid, "flow" + taskId, and the like. */
export function dynamicKey(...parts: string[]): DynamicKey {
  return parts.join('') as DynamicKey;
}
