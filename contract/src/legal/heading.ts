// A heading starts with a section mark (一、 / 1. / 5.1 / （一）) and, unlike a
// numbered clause or an index line, carries no closing punctuation.
const SECTION_MARK = /^(?:[一二三四五六七八九十]+、|\d+(?:\.\d+)*\.?\s|（[一二三四五六七八九十]+）)/
const CLOSING = /[。；：，、！？.;:,!?]$/

/** Whether a paragraph of a legal text is a section heading rather than running text. */
export function isHeading(paragraph: string): boolean {
  return SECTION_MARK.test(paragraph) && !CLOSING.test(paragraph) && paragraph.length <= 40
}
