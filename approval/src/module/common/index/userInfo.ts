import { session } from '../../../utils/store.ts';

/** The signed-in user's record, kept as JSON text in session key `currentUser`. */
export interface UserInfo {
  /** "on" when the console entrance is switched on for the user */
  adminEntranceSwitch?: string;
  /** "1" for a document manager (文管员) */
  isRoleTypeDoc?: string;
  userId?: string;
  /** present when the record is the reply of `getCurrentUser` */
  returnCode?: string;
  returnMsg?: string;
  [field: string]: unknown;
}

/** The seal-coordinator answer, as `getMVeldPrivilegeAndUrl` gives it and `mveldMap` keeps it. */
export interface MVeldInfo {
  returnCode?: string;
  isCoordinator?: boolean;
  mVeldUrl?: string;
}

export interface ListCountInfo {
  listCount?: number | string | null;
}

/** The reply of `getIndexInfo`: the footer's start-up record. */
export interface IndexInfo {
  userInfoMap?: UserInfo;
  mveldMap?: MVeldInfo;
  listCountMap?: ListCountInfo;
  returnCode?: string;
  returnMsg?: string;
}

/** A JSON object, or null for anything else (a sign-on page, a bare value, broken text). */
export function parseRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null;
  } catch {
    return null;
  }
}

/** The console entrance shows for a document manager whose entrance is switched on. */
export function isDocManager(record: UserInfo | null | undefined): boolean {
  return record?.adminEntranceSwitch === 'on' && record?.isRoleTypeDoc === '1';
}

/** The stored user record; a value that is not a JSON record counts as absent. */
export function storedUser(): UserInfo | null {
  return parseRecord<UserInfo>(session.get('currentUser'));
}

/** The device fields the shell's requests carry. */
export function deviceFields(): { deviceName: string; deviceId: string } {
  return {
    deviceName: session.get('D_deviceName') ?? '',
    deviceId: session.get('D_deviceId') ?? '',
  };
}

export function isCoordinatorReply(reply: MVeldInfo | null | undefined): boolean {
  return reply?.returnCode === '000' && reply.isCoordinator === true;
}

/** The seal coordinator already known in this session: its address, or null. */
export function knownSealAddress(): string | null {
  const address = session.get('mVeldUrl');
  return session.get('isCoordinator') === 'true' && address ? address : null;
}

/** Remembers the user as a seal coordinator with the address of the seal system. */
export function rememberCoordinator(address: string): void {
  session.set('isCoordinator', 'true');
  session.set('mVeldUrl', address);
}

/**
 * The seal system is another web system that the page turns into: only an
 * absolute http or https address may be opened, never a script or data address.
 */
export function isOpenableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
