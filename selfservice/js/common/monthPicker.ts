/**
 * The month choice on the platform's own month input: months from April 2002
 * to August 2030, the picked month handed on as four-digit year and two-digit
 * month joined by the page's separator (none by default: "202405").
 */

export const FIRST_MONTH = '2002-04';
export const LAST_MONTH = '2030-08';

/** The input's "YYYY-MM" in the page's form, or null when it holds no whole month. */
export function formatMonth(inputValue: string, separator = ''): string | null {
  const match = /^(\d{4})-(\d{2})$/.exec(inputValue);
  return match ? `${match[1]}${separator}${match[2]}` : null;
}

export interface MonthPickerOptions {
  separator?: string;
}

export interface MonthPicker {
  input: HTMLInputElement;
  /** opens the platform's chooser (on a tap, or shortly after one) */
  open(): void;
}

/** Makes `input` (by default the element `mydate`) a month choice that calls `onPick`. */
export function setupMonthPicker(
  onPick: (value: string) => void,
  input: HTMLInputElement | null = document.getElementById('mydate') as HTMLInputElement | null,
  { separator = '' }: MonthPickerOptions = {},
): MonthPicker | null {
  if (!input) return null;
  input.type = 'month';
  input.min = FIRST_MONTH;
  input.max = LAST_MONTH;
  input.addEventListener('change', () => {
    const value = formatMonth(input.value, separator);
    if (value !== null && input.value >= FIRST_MONTH && input.value <= LAST_MONTH) onPick(value);
  });
  return {
    input,
    open() {
      try {
        input.showPicker();
      } catch {
        // without a recent tap the platform refuses; the input still takes a tap of its own
        input.focus();
      }
    },
  };
}
