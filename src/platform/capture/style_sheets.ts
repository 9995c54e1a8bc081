/**
 * Calls `visit` with every rule of the document's style sheets (nested and imported ones
 * included) and the address its sheet resolves against. A sheet in `skip` is not read
 * again, and every sheet read is added to it.
 */
export function forEachCssRule(doc: Document, visit: (rule: CSSRule, baseUrl: string) => void, skip?: WeakSet<CSSStyleSheet>): void {
  const visitRules = (rules: CSSRuleList, baseUrl: string) => {
    for (const rule of Array.from(rules)) {
      visit(rule, baseUrl);
      if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) visitSheet(rule.styleSheet);
      } else if ('cssRules' in rule) {
        visitRules((rule as CSSGroupingRule).cssRules, baseUrl);
      }
    }
  };
  const visitSheet = (sheet: CSSStyleSheet) => {
    if (skip?.has(sheet)) return;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      return; // a sheet of another origin keeps its rules to itself
    }
    skip?.add(sheet);
    visitRules(rules, sheet.href ?? doc.baseURI);
  };
  for (const sheet of Array.from(doc.styleSheets)) visitSheet(sheet);
}
