/** What the probe page hands the host, for the test that reads it back. */
export const PROBE_TITLE = '探针页';
export const PROBE_WARNING = '提示|100%';
