/// <reference types="node" />
// Reads the fixed texts out of the files that hold them: every string of a JSON file, every
// string literal (and the fixed parts of template literals) of a TypeScript file, and the text
// and attribute values of a Vue template.
import ts from 'typescript'

function walkJson(value: unknown, out: string[]) {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) value.forEach((v) => walkJson(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => walkJson(v, out))
}

function literalsOf(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.push(node.text)
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) out.push(node.text)
    // a regular expression is code, not copy
    if (!ts.isRegularExpressionLiteral(node)) ts.forEachChild(node, visit)
  }
  visit(file)
  return out
}

function vueTexts(source: string, fileName: string): string[] {
  const script = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].flatMap((m) => literalsOf(m[1], fileName))
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''
  const text = [...template.replace(/<!--[\s\S]*?-->/g, '').matchAll(/>([^<]+)</g)].map((m) =>
    m[1].replace(/\{\{[\s\S]*?\}\}/g, ' ').replace(/&nbsp;/g, '\u00a0'),
  )
  // bound attributes (:title, v-if, @click) hold code; plain ones hold text
  const attrs = [...template.matchAll(/\s([\w.-]+)="([^"]*)"/g)].filter((m) => !/^v-/.test(m[1])).map((m) => m[2])
  return [...script, ...text, ...attrs]
}

/** The texts a file holds, by its kind. */
export function textsOf(fileName: string, source: string): string[] {
  if (fileName.endsWith('.json')) {
    const out: string[] = []
    walkJson(JSON.parse(source), out)
    return out
  }
  if (fileName.endsWith('.vue')) return vueTexts(source, fileName)
  return literalsOf(source, fileName)
}
