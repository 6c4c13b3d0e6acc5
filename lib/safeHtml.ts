declare const safeHtmlBrand: unique symbol;

/**
 * Markup that is safe to insert: the output of a precompiled template (every
 * value escaped) or of the sanitiser. Nothing else may reach `innerHTML`.
 */
export type SafeHtml = string & { readonly [safeHtmlBrand]: true };

/** The one place where markup enters the page. */
export function setHtml(el: Element, html: SafeHtml): void {
  // eslint-disable-next-line no-unsanitized/property -- SafeHtml only comes from escaped templates or the sanitiser
  el.innerHTML = html;
}

/** Appends markup after the element's last child. */
export function appendHtml(el: Element, html: SafeHtml): void {
  // eslint-disable-next-line no-unsanitized/method -- SafeHtml only comes from escaped templates or the sanitiser
  el.insertAdjacentHTML('beforeend', html);
}

/** Markup written in our own code with no outside value in it. */
export function fixedHtml(strings: TemplateStringsArray): SafeHtml {
  if (strings.length !== 1) throw new Error('fixedHtml takes no substitutions');
  return strings[0] as SafeHtml;
}
