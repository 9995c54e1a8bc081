import ts from 'typescript';
import { assetKey } from '../src/assets/asset_names.ts';

const IMAGE = /^assets\/.+\.(png|jpe?g|webp|svg)$/i;

/**
 * Every image name a source file writes: a literal, or a template whose open parts become
 * wildcards ("*"; a condition between two texts gives both), with its line.
 */
export function assetNamesInSource(fileName: string, text: string): { name: string; line: number }[] {
  const out: { name: string; line: number }[] = [];
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const line = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && IMAGE.test(node.text)) {
      out.push({ name: node.text, line: line(node) });
    } else if (ts.isTemplateExpression(node) && node.head.text.startsWith('assets/')) {
      let names = [node.head.text];
      for (const span of node.templateSpans) {
        const e = span.expression;
        const parts =
          ts.isConditionalExpression(e) && ts.isStringLiteral(e.whenTrue) && ts.isStringLiteral(e.whenFalse)
            ? [e.whenTrue.text, e.whenFalse.text]
            : ts.isStringLiteral(e)
              ? [e.text]
              : ['*'];
        names = names.flatMap((n) => parts.map((p) => n + p + span.literal.text));
      }
      for (const name of names) out.push({ name, line: line(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The drawings (keys as "home/word_topbg") an image name can mean: one, or those its wildcards match. */
export function drawingsNamed(name: string, drawings: Iterable<string>): string[] {
  const key = assetKey(name);
  if (!key.includes('*')) return [...drawings].filter((d) => d === key);
  const pattern = new RegExp(
    `^${key
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]+')}$`,
  );
  return [...drawings].filter((d) => pattern.test(d));
}
