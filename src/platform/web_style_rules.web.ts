/**
 * Style rules the web build adds for its own light controls, all in one sheet of the page, made on
 * the first rule. Each rule is added once and kept: the browser reads a rule's picture or look once
 * and shares it between every element that carries its class.
 */
let sheet: CSSStyleSheet | null = null;

export function addStyleRule(rule: string): void {
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.append(element);
    sheet = element.sheet;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}
