/** The parameter groups every action request of a document starts from. */
import { currentStep, type DetailContext, type DocumentDetail } from './DocumentDetail.ts';

export interface CommonParam {
  taskid: string;
  taskflowId: string;
  /** the route's kind */
  taskSortId: string;
  flowid: string | undefined;
  stageid: string | number | undefined;
  sendLeader: string;
  vcompid: string | undefined;
  currentUser: DocumentDetail['currentUser'];
  operPerson: string | undefined;
  taskOwnerName: string | undefined;
  /** fields that the acts merge in stay for the later requests of the screen */
  [field: string]: unknown;
}

export interface FileInfoParam {
  operFlag: string | undefined;
  instanceid: string;
  sysId: string | undefined;
  taskName: string | undefined;
  isnewFlowFlag: string;
  cachetPerson: string | undefined;
  [field: string]: unknown;
}

export interface StepInfoParam {
  flowreq: string | undefined;
  isshowidea: string | undefined;
  [field: string]: unknown;
}

export interface OtherParam {
  specialFlag: string | undefined;
  cachetComplated: string | undefined;
  modifyflag: string | undefined;
  isRoleTypeSys: string | undefined;
  userDeptNoLevel: string | undefined;
  voiceSendLeader: string;
  [field: string]: unknown;
}

export interface ActionParams {
  commonParam: CommonParam;
  fileInfoParam: FileInfoParam;
  stepInfoParam: StepInfoParam;
  otherParam: OtherParam;
}

/** The console's detail: the organisation is the step owner's department. */
export const ADMIN_FILE_INFO_FLAG = 'adminFileInfoFlag';
/** the account domain of the voice approver text */
const VOICE_DOMAIN = 'VAZEZIV';
/** The session token belongs to one outgoing request only. */
const SESSION_FIELD = 'UISession';

/** The four groups, from the document and the context it was opened with. */
export function buildActionParams(
  detail: DocumentDetail | null,
  ctx: DetailContext,
  flag?: string,
): ActionParams {
  const file = detail?.fileInfo ?? {};
  const step = currentStep(detail) ?? {};
  const user = detail?.currentUser;
  const leader = `${file.taskOwner ?? ''},${file.taskComp ?? ''}`;
  return {
    commonParam: {
      taskid: ctx.taskId,
      taskflowId: ctx.taskflowid,
      taskSortId: ctx.taskSortId,
      flowid: ctx.flowid,
      stageid: step.stageId,
      sendLeader: leader,
      vcompid: flag === ADMIN_FILE_INFO_FLAG ? step.flowOwnerDept : file.taskComp,
      currentUser: user,
      operPerson: detail?.operPerson,
      taskOwnerName: file.taskTransactor,
    },
    fileInfoParam: {
      operFlag: file.operFlag,
      instanceid: file.instanceId ?? '',
      sysId: detail?.sysId,
      taskName: file.taskName,
      isnewFlowFlag: file.isNewFlow ?? '0',
      cachetPerson: file.cachetPerson,
    },
    stepInfoParam: {
      flowreq: detail?.stepInfo?.stepReq,
      isshowidea: step.flowResultSecurityId,
    },
    otherParam: {
      specialFlag: detail?.specialFlag,
      cachetComplated: file.cachetComplated,
      modifyflag: detail?.isChildInfo,
      isRoleTypeSys: typeof user === 'object' && user ? user.isRoleTypeSys : undefined,
      userDeptNoLevel: detail?.userDeptNoLevel,
      voiceSendLeader: `${VOICE_DOMAIN}\\${leader}`,
    },
  };
}

/** Builds the four groups on the foot, once per screen. */
export function initCommonParam(
  foot: { detail: DocumentDetail | null; data: DetailContext } & Partial<ActionParams>,
  flag?: string,
): ActionParams {
  const params = buildActionParams(foot.detail, foot.data, flag);
  Object.assign(foot, params);
  return params;
}

/**
 * Merges fields into a group in place (the acts build on the common group);
 * the session token never enters a group, whatever a source holds.
 */
export function mergeParams<T extends Record<string, unknown>>(
  group: T,
  ...sources: (Record<string, unknown> | null | undefined)[]
): T {
  for (const source of sources) {
    for (const [field, value] of Object.entries(source ?? {})) {
      if (field !== SESSION_FIELD) (group as Record<string, unknown>)[field] = value;
    }
  }
  return group;
}
