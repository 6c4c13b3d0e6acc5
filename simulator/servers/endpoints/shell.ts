import { userById, type SimUser } from '../../fixtures/users.ts';
import { documentStore } from '../approvalState.ts';
import type { SimApp } from '../server.ts';

/** The stand-in seal-coordination system, a page of the simulator. */
export const SEAL_PAGE = '/__sim/seal/index.html';

/** The user record as the approval server gives it: identity and the role switches. */
function userRecord(user: SimUser) {
  return {
    userId: user.id,
    userName: user.name,
    deptNo: user.deptNo,
    deptName: user.deptName,
    companyId: user.companyId,
    companyName: user.companyName,
    adminEntranceSwitch: user.adminEntranceSwitch,
    isRoleTypeDoc: user.isRoleTypeDoc,
  };
}

/**
 * What the shell of the sign-off app asks at start: the user record, the
 * pending count, the seal-coordinator right, and the phone footer's start-up
 * record that holds all three.
 */
export default function register(app: SimApp): void {
  const store = documentStore(app);
  const userOf = (userId: string): SimUser => {
    const user = userById(userId);
    if (!user) throw new Error(`unknown user ${userId}`);
    return user;
  };
  const listCount = (userId: string) => ({ listCount: store.pendingFor(userId).length });
  const mveld = (user: SimUser) => ({
    returnCode: '000',
    returnMsg: '',
    isCoordinator: user.isCoordinator,
    mVeldUrl: user.isCoordinator ? `${app.origin()}${SEAL_PAGE}` : '',
  });

  app.approval(
    'getCurrentUser',
    (req) => ({ returnCode: '000', returnMsg: '', ...userRecord(userOf(req.userId)) }),
    { methods: ['GET'] },
  );
  app.approval(
    'getFirstPage',
    (req) => ({ returnCode: '000', returnMsg: '', ...listCount(req.userId) }),
    { methods: ['GET'] },
  );
  app.approval('getMVeldPrivilegeAndUrl', (req) => mveld(userOf(req.userId)), {
    methods: ['GET'],
  });
  app.approval(
    'getIndexInfo',
    (req) => {
      const user = userOf(req.userId);
      return {
        returnCode: '000',
        returnMsg: '',
        userInfoMap: userRecord(user),
        mveldMap: mveld(user),
        listCountMap: listCount(req.userId),
      };
    },
    { methods: ['GET'] },
  );
}
