/**
 * The iOS host's "#ios:" address form has no escape: an argument holding "|"
 * would read as two, and one holding "%" would be misread once the host
 * decodes. Only those are percent-encoded; plain values go as they are.
 */
export function encodeIosArg(text: string): string {
  return /[|%]/.test(text) ? encodeURIComponent(text) : text;
}
