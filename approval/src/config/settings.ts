/**
 * Settings of the sign-off app, filled at build time from VITE_* variables;
 * the defaults point at the simulator.
 */
const env = import.meta.env;

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const settings = {
  /** base of the mobile-office gateway inside the host, without a trailing "/" */
  moUrl: (env.VITE_MO_URL ?? '/gateway').replace(/\/+$/, ''),
  /** the app's path segment on the gateway */
  projName: 'oas_mtix',
  /** accounts offered the group-office option of the kind-4 idea-type prompt */
  specialApproverAccounts: list(env.VITE_SPECIAL_APPROVER_ACCOUNTS),
  /** the operator's notice in the home grid's footer */
  indexNotice: env.VITE_INDEX_NOTICE ?? '',
  /** base of the group's sign-on service (web sign-on page) */
  kubaseurl: env.VITE_KU_BASE_URL ?? '/ku',
};
