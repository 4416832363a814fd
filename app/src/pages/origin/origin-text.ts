/**
 * How the detail page reads an origin text: full-width colons are dropped, the rest is split
 * into lines counted from the first. Line 1 is the summary, line 5 the ancestral surname,
 * line 7 the origin; every line after the seventh is a paragraph. Lines 2, 3, 4 and 6 are not shown.
 */
export function originLines(qiyuan: string): string[] {
  return String(qiyuan ?? '')
    .replaceAll('：', '')
    .split('\n')
}

export function originParts(article: readonly string[]) {
  return {
    summary: article[0] ?? '',
    ancestor: article[4] ?? '',
    origin: article[6] ?? '',
    paragraphs: article.slice(7),
  }
}
