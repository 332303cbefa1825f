// Lines of the page's head that must come first: right after its <meta charset>, ahead of the style
// sheet (an inline script after it would wait for the sheet) and of what a policy must cover.
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with `line` right after its <meta charset>; `what` names it when the page has none. */
export function afterCharset(html: string, line: string, what: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error(`the page has no <meta charset> to put ${what} after`);
  return html.replace(charset[0], `${charset[0]}\n    ${line}`);
}
