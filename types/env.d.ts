/**
 * Build-time settings read from `import.meta.env`; each may be undefined, so callers need a
 * fallback.
 */
interface ImportMetaEnv {
  readonly VITE_MO_URL?: string;
  readonly VITE_SPECIAL_APPROVER_ACCOUNTS?: string;
  readonly VITE_INDEX_NOTICE?: string;
  readonly VITE_KU_BASE_URL?: string;
  readonly VITE_MPS_URL?: string;
}
