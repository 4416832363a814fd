const TRIGRAM_PICTURES: Readonly<Record<string, string>> = {
  艮: '/static/images/result/ken.png',
  乾: '/static/images/result/qian.png',
  兑: '/static/images/result/dui.png',
  离: '/static/images/result/li.png',
  震: '/static/images/result/zhen.png',
  巽: '/static/images/result/xu.png',
  坎: '/static/images/result/kan.png',
  坤: '/static/images/result/kun.png',
}

/**
 * The picture of a trigram by its name. A missing name draws 坎, as the reports always have;
 * a text that names no trigram draws nothing (undefined).
 */
export function handleGua(name: string | null | undefined): string | undefined {
  if (!name) return TRIGRAM_PICTURES['坎']
  return TRIGRAM_PICTURES[name]
}
