/**
 * Checks the fields of a page form against the page's rule table and reports
 * the first failure in table order. Every entry is checked; only the first
 * failure is reported.
 */

export interface FieldRule {
  /** the form row holding the field; a hidden row exempts it */
  parentId?: string;
  itemName?: string;
  /** must not be empty; also switches on the value bounds */
  required?: boolean;
  emptyMsg?: string;
  /** the trimmed value must match */
  reg?: RegExp;
  errMsg?: string;
  /** bounds on the trimmed value's length; 0 counts as not set */
  maxLen?: number;
  minLen?: number;
  lenErrMsg?: string;
  /** bounds on the value read as a number (required fields only); 0 counts as not set */
  minVal?: number;
  maxVal?: number;
  valErrMsg?: string;
}

/** Element ids to rules, in the order the page writes them (a list keeps numeric ids in place). */
export type RuleTable = Record<string, FieldRule> | ReadonlyArray<readonly [string, FieldRule]>;

export interface FieldError {
  id: string;
  message: string;
}

const FORMAT_ERROR = '格式错误';

function fieldValue(el: Element | null): string {
  if (!el) return '';
  const value = (el as Partial<HTMLInputElement>).value;
  return typeof value === 'string' ? value.trim() : (el.textContent ?? '').trim();
}

function exempt(doc: Document, id: string, rule: FieldRule): boolean {
  const row = rule.parentId ? doc.getElementById(rule.parentId) : null;
  if (!row) return false;
  const view = doc.defaultView;
  const display = view ? view.getComputedStyle(row).display : (row as HTMLElement).style.display;
  return !doc.getElementById(id) || display === 'none';
}

function matches(reg: RegExp, value: string): boolean {
  reg.lastIndex = 0;
  return reg.test(value);
}

function lengthError(rule: FieldRule, value: string): string | null {
  if (rule.maxLen && value.length > rule.maxLen) return rule.lenErrMsg ?? '';
  if (rule.minLen && value.length < rule.minLen) return rule.lenErrMsg ?? '';
  return null;
}

function valueError(rule: FieldRule, value: string): string | null {
  const { minVal, maxVal } = rule;
  if (!minVal && !maxVal) return null;
  const n = Number(value);
  const out = Number.isNaN(n) || (!!minVal && n < minVal) || (!!maxVal && n > maxVal);
  return out ? (rule.valErrMsg ?? '') : null;
}

function entryError(rule: FieldRule, value: string): string | null {
  if (rule.required) {
    if (!value) return rule.emptyMsg ?? FORMAT_ERROR;
    if (rule.reg && !matches(rule.reg, value)) return rule.errMsg ?? FORMAT_ERROR;
    return lengthError(rule, value) ?? valueError(rule, value);
  }
  if (value && rule.reg && !matches(rule.reg, value)) return rule.errMsg ?? FORMAT_ERROR;
  return lengthError(rule, value);
}

/** Every failing entry, in table order. */
export function checkForm(rules: RuleTable, doc: Document = document): FieldError[] {
  const entries = Array.isArray(rules) ? rules : Object.entries(rules);
  const errors: FieldError[] = [];
  for (const [id, rule] of entries as [string, FieldRule][]) {
    if (exempt(doc, id, rule)) continue;
    const message = entryError(rule, fieldValue(doc.getElementById(id)));
    if (message !== null) errors.push({ id, message });
  }
  return errors;
}

/**
 * True when every checked field passes; otherwise hands the first failure
 * (and all of them) to the page's reporter and answers false.
 */
export function validateForm(
  rules: RuleTable,
  report: (first: FieldError, all: FieldError[]) => void,
  doc: Document = document,
): boolean {
  const errors = checkForm(rules, doc);
  const [first] = errors;
  if (!first) return true;
  report(first, errors);
  return false;
}
