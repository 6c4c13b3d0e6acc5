import { userById, type SimUser } from '../../fixtures/users.ts';
import type { SimApp } from '../server.ts';

/** Accounts the push service knows but that have no phone registered for pushes. */
const WITHOUT_DEVICE = new Set(['wangfang']);
const ENVIRONMENTS = { prd: '', stg: '【测试环境】' } as const;

/** What the HR server would push to a colleague today; null marks a message withdrawn since. */
function messagesFor(user: SimUser): ({ msg_data1: string } | null)[] {
  return [
    { msg_data1: `【考勤提醒】${user.name}，您本月有1条考勤异常未处理，请在“考勤”中说明原因。` },
    null,
    { msg_data1: `【月度汇报】${user.name}，本月工作汇报将于25日截止，请及时填写并提交自评。` },
    { msg_data1: '【工资条】您的工资条已发放，请在“查工资”中查看明细。' },
  ];
}

type Refusal = { resultCode: string; resultMessage: string };

/** The push service's refusals, in the order it checks them. */
function refusal(account: string): Refusal | SimUser {
  if (!account) return { resultCode: '500901', resultMessage: '推送账号不能为空' };
  const user = userById(account);
  if (!user) return { resultCode: '500902', resultMessage: `账号${account}不存在，请核对后再推送` };
  if (WITHOUT_DEVICE.has(user.id)) {
    return { resultCode: '500903', resultMessage: `账号${account}未绑定移动设备，推送失败` };
  }
  return user;
}

/**
 * The HR push test tool: pushes the day's messages of the production or the
 * test environment, or the group head's birthday wish, to one account.
 */
export default function register(app: SimApp): void {
  app.hr(
    '/mobile/push/pushMeg.do',
    ({ fields }) => {
      const target = refusal((fields.kuAccount ?? '').trim());
      if ('resultCode' in target) return target;
      const env = fields.env ?? '';
      if (!(env in ENVIRONMENTS)) return { resultCode: '500500', resultMessage: '推送环境不正确' };
      const prefix = ENVIRONMENTS[env as keyof typeof ENVIRONMENTS];
      return {
        resultCode: '500600',
        resultMessage: '推送成功',
        values: messagesFor(target).map((m) => m && { msg_data1: prefix + m.msg_data1 }),
      };
    },
    { methods: ['POST'] },
  );

  app.hr(
    '/mobile/push/bossWish.do',
    ({ fields }) => {
      const target = refusal((fields.kuAccount ?? '').trim());
      if ('resultCode' in target) return target;
      return { resultCode: '500600', resultMessage: `已向${target.name}推送生日祝福` };
    },
    { methods: ['POST'] },
  );
}
