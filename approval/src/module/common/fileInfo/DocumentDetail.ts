/** One document as its screens read it: the reply of `taskContent` or `taskDetail`. Values are texts. */
import type { ApprovalReply } from '../../../utils/ajax.ts';

export interface DocumentFileInfo {
  taskSortId?: string;
  taskId?: string;
  taskName?: string;
  taskCompName?: string;
  taskTransactor?: string;
  taskDeptName?: string;
  taskTel?: string;
  taskSendLeader?: string;
  taskDesc?: string;
  taskOwner?: string;
  taskComp?: string;
  operFlag?: string;
  instanceId?: string;
  isNewFlow?: string;
  cachetPerson?: string;
  cachetComplated?: string;
  /** the fields of single kinds (draft*, work*, doc*, cachet*, minuteNo, ...) */
  [field: string]: unknown;
}

/** A step record of `stepInfo.flowInfoList`; the first is the user's current step. */
export interface CurrentStep {
  /** 0: back at the applicant; 99: a document manager's step; 105: a secretary's step */
  stageId?: string | number;
  /** set (not empty and not "0"): the user was consulted on this step */
  parentTaskFlowId?: string;
  flowResult?: string;
  flowResultSecurityId?: string;
  flowOwnerDept?: string;
  [field: string]: unknown;
}

export interface StepInfo {
  stepId?: string;
  stepReq?: string;
  flowInfoList?: CurrentStep[];
}

export interface IdeaEntry {
  /** 99: a document manager's note */
  stageId?: string | number;
  flowResult?: string;
  ownName?: string;
  flowDoneDate?: string;
  /** truthy: a proposal */
  nbidea?: unknown;
}

export interface AttachmentEntry {
  docUrl?: string;
  docFileName?: string;
  contentType?: string;
  attachmentId?: string;
  operator?: string;
  operateFormatTime?: string;
  cachetNum?: string;
  everySealCount?: string;
  cachetDesc?: string;
  supportFlag?: string;
}

export interface ContractEntry {
  contractName?: string;
  contractFee?: string;
  orgName?: string;
  contracttype?: string;
  bargain_peple?: string;
  isHechuan?: string;
}

/** One button of an action bar. */
export interface ActionButton {
  buttonId: string;
  buttonName: string;
  functionName?: string;
  imgClass?: string;
}

/** The signed-in user as the approval server reports it in a document. */
export interface DetailUser {
  userId?: string;
  userName?: string;
  isRoleTypeSys?: string;
}

export interface DynamicPropertyMap {
  returnCode?: string;
  returnMsg?: string;
  dynamicStr?: string;
  contractEntranceSwitch?: string;
}

export interface DocumentDetail extends ApprovalReply {
  isExamine?: string;
  fileInfo?: DocumentFileInfo;
  stepInfo?: StepInfo;
  leaderIdeaList?: IdeaEntry[];
  attachments?: AttachmentEntry[];
  bargainBeanList?: ContractEntry[];
  buttonList?: ActionButton[];
  defaultIdeaList?: { DEFAULTIDEA?: string }[];
  voiceOperateSwitch?: string;
  templateInfos?: string;
  sysId?: string;
  currentUser?: string | DetailUser;
  operPerson?: string;
  specialFlag?: string;
  isChildInfo?: string;
  userDeptNoLevel?: string;
  taskSecurityStr?: string;
  taskEmergencyStr?: string;
  taskDate?: string;
  serviceStamper?: string;
  cachetUseId?: string;
  cachetFaxId?: string;
  lawApprove?: string;
  agreementMoney?: string;
  templateWordId?: string;
  dynamicPropertyMap?: DynamicPropertyMap;
}

/** How the open detail was reached (session key `data`). */
export interface DetailContext {
  taskId: string;
  /** the user's step; "view" for a read-only opening */
  taskflowid: string;
  /** the kind the route gave; may differ from the reply's */
  taskSortId: string;
  flowid?: string;
  loadDataUrl?: string;
  backUrl?: string;
  viewAttachment?: string;
  contract?: string;
  leader?: string;
  instanceid?: string;
  viewFlag?: string;
}

/** The user's current step, if the document has one. */
export function currentStep(detail: DocumentDetail | null | undefined): CurrentStep | undefined {
  return detail?.stepInfo?.flowInfoList?.[0];
}

/** The signed-in user's name, whichever form the server sent. */
export function detailUserName(detail: DocumentDetail | null | undefined): string {
  const user = detail?.currentUser;
  if (typeof user === 'string') return user;
  return user?.userName ?? '';
}
