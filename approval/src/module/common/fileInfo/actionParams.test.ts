/*
 * Checks how a document detail and its route context become the four request parameter groups, and
 * how further fields are merged into one of them. A single full detail is the base; cases replace
 * some of its fields or pass null to reach the fallbacks. Ids such as T100 and F7 are expected
 * from the shared context, the other values from the detail.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMIN_FILE_INFO_FLAG,
  buildActionParams,
  initCommonParam,
  mergeParams,
} from './actionParams.ts';
import type { DocumentDetail } from './DocumentDetail.ts';
import { CONTEXT } from './testFoot.ts';

/**
 * The file's company C01 and the step's department D88 differ, so a `vcompid` shows which of the
 * two it was read from.
 */
const DETAIL: DocumentDetail = {
  returnCode: '000',
  sysId: 'TQW',
  operPerson: 'VAZEZIV\\zhangwei',
  currentUser: { userId: 'zhangwei', userName: '张伟', isRoleTypeSys: '1' },
  specialFlag: 'S',
  isChildInfo: 'N',
  userDeptNoLevel: '3',
  fileInfo: {
    taskSortId: '1',
    taskOwner: 'lina',
    taskComp: 'C01',
    taskTransactor: '李娜',
    taskName: '关于采购办公设备的请示',
    operFlag: 'Content',
    instanceId: 'I9',
    isNewFlow: '1',
    cachetPerson: 'VAZEZIV\\wangfang',
    cachetComplated: '0',
  },
  stepInfo: {
    stepId: 'S2',
    stepReq: 'R1',
    flowInfoList: [{ stageId: '3', flowOwnerDept: 'D88', flowResultSecurityId: '1' }],
  },
};

describe('initCommonParam', () => {
  it('builds the four groups from the detail and the context', () => {
    const foot = { detail: DETAIL, data: CONTEXT };
    const params = initCommonParam(foot);
    // The groups are also assigned onto the foot, so it has to match what the call returned.
    expect(foot).toMatchObject(params);
    expect(params).toEqual({
      commonParam: {
        taskid: 'T100',
        taskflowId: 'F7',
        taskSortId: '1',
        flowid: 'W3',
        stageid: '3',
        sendLeader: 'lina,C01',
        vcompid: 'C01',
        currentUser: DETAIL.currentUser,
        operPerson: 'VAZEZIV\\zhangwei',
        taskOwnerName: '李娜',
      },
      fileInfoParam: {
        operFlag: 'Content',
        instanceid: 'I9',
        sysId: 'TQW',
        taskName: '关于采购办公设备的请示',
        isnewFlowFlag: '1',
        cachetPerson: 'VAZEZIV\\wangfang',
      },
      stepInfoParam: { flowreq: 'R1', isshowidea: '1' },
      otherParam: {
        specialFlag: 'S',
        cachetComplated: '0',
        modifyflag: 'N',
        isRoleTypeSys: '1',
        userDeptNoLevel: '3',
        voiceSendLeader: 'VAZEZIV\\lina,C01',
      },
    });
  });

  it.each([
    ['the console takes the step owner department', ADMIN_FILE_INFO_FLAG, 'D88'],
    ['any other flag the document company', 'other', 'C01'],
  ])('vcompid: %s', (_name, flag, vcompid) => {
    expect(buildActionParams(DETAIL, CONTEXT, flag).commonParam.vcompid).toBe(vcompid);
  });

  it('absent fields give an empty instance, a "0" new-flow flag and no user rights', () => {
    // `fileInfo` is replaced as a whole, so `instanceId` and `isNewFlow` are gone and fall back. A
    // user given as a plain string has no rights field to read, yet is passed on unchanged.
    const params = buildActionParams(
      { ...DETAIL, currentUser: 'zhangwei', fileInfo: { taskOwner: 'lina', taskComp: 'C01' } },
      CONTEXT,
    );
    expect(params.fileInfoParam).toMatchObject({ instanceid: '', isnewFlowFlag: '0' });
    expect(params.otherParam.isRoleTypeSys).toBeUndefined();
    expect(params.commonParam.currentUser).toBe('zhangwei');
  });

  it('a document without step or file info still gives groups', () => {
    const params = buildActionParams(null, CONTEXT);
    expect(params.commonParam).toMatchObject({
      taskid: 'T100',
      sendLeader: ',',
      stageid: undefined,
    });
    // Owner and company both become empty, but the comma between them stays behind the domain
    // prefix.
    expect(params.otherParam.voiceSendLeader).toBe('VAZEZIV\\,');
  });
});

describe('mergeParams', () => {
  it('merges in place, keeps earlier fields, and never takes the session token', () => {
    const { commonParam, fileInfoParam } = buildActionParams(DETAIL, CONTEXT);
    mergeParams(commonParam, fileInfoParam, { act: 'AgreeMod', UISession: 'secret' });
    // Adds to what the first merge left in the group; the null source counts as empty.
    mergeParams(commonParam, { leaderidea: '同意。' }, null);
    expect(commonParam).toMatchObject({ act: 'AgreeMod', sysId: 'TQW', leaderidea: '同意。' });
    // Tests for the key itself, since a key holding undefined would still be a field of the group.
    expect('UISession' in commonParam).toBe(false);
  });
});
