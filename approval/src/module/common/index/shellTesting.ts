/** Test helpers of the home grid and the footer: requests by endpoint, toasts, log lines. */
import { vi } from 'vitest';
import { FakeXhr } from '../../../testing/fakeXhr.ts';

/** The requests sent to an approval endpoint, oldest first. */
export function sent(endpoint: string): FakeXhr[] {
  return FakeXhr.all.filter((x) => x.url.split('?')[0]?.endsWith(`/${endpoint}`));
}

export function lastTo(endpoint: string): FakeXhr {
  const xhr = sent(endpoint).at(-1);
  if (!xhr) throw new Error(`nothing was sent to ${endpoint}`);
  return xhr;
}

/** Lets the template chunks load and their renders run. */
export async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

export function toastText(): string | null {
  const box = document.getElementById('prompt');
  return box && box.style.display !== 'none'
    ? (document.getElementById('promptMsg')?.textContent ?? null)
    : null;
}

/** The texts of the server log lines of one level ("weblogError", "weblogInfo"). */
export function logLines(endpoint: 'weblogError' | 'weblogInfo'): string[] {
  return sent(endpoint).map((x) => x.fields().message ?? '');
}

/** The usage records sent, as their fields after the base fields. */
export function usageRecords(): string[] {
  return sent('behaviorAnalysis').map((x) => x.fields().log ?? '');
}
