import type { NameSections } from '@nomivale/contract'

/** What the picture draws, taken from the detail the page shows. */
export interface NameCardData {
  chars: readonly { name: string; pinyin: string; wuxing: string }[]
  score: number
  /** "煜：照耀，光明", one a character that has a meaning */
  meanings: string[]
  /** the line the name stands in, and its poem and author */
  source?: { line: string; from: string }
  appName: string
}

export function cardDataOf(d: Pick<NameSections, 'baseData' | 'zixingData' | 'shiciData'>, appName: string): NameCardData {
  const line = d.shiciData?.[0]
  const poem = line?.detail
  return {
    chars: d.baseData.nameArr,
    score: d.baseData.score,
    meanings: (d.zixingData?.nameData ?? []).filter((c) => c.qiminghanyinew).map((c) => `${c.name}：${c.qiminghanyinew}`),
    source: line?.title ? { line: line.title, from: poem ? `${poem.dynasty}·${poem.author}《${poem.title}》` : '' } : undefined,
    appName,
  }
}

export const CARD_WIDTH = 750
const SIDE = 60
const INK = '#333333'
const MUTED = '#8a7a6e'
const RED = '#c93d29'
const SANS = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'
const SERIF = '"Songti SC", "Noto Serif CJK SC", "SimSun", serif'

/** The context calls the picture uses, so a test can follow what is drawn. */
export type CardContext = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'strokeRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'setLineDash'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'textAlign'
  | 'textBaseline'
>

/** Breaks a text into lines no wider than `width`, character by character (Chinese has no spaces to break at). */
export function wrap(ctx: Pick<CardContext, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && ctx.measureText(line + ch).width > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

function boxedChar(ctx: CardContext, x: number, y: number, size: number, ch: string) {
  ctx.fillStyle = '#fffaf3'
  ctx.fillRect(x, y, size, size)
  ctx.strokeStyle = RED
  ctx.lineWidth = 4
  ctx.setLineDash([])
  ctx.strokeRect(x, y, size, size)
  // the practice grid of a written character: a cross and two diagonals, dashed
  ctx.strokeStyle = 'rgba(201, 61, 41, 0.35)'
  ctx.lineWidth = 1.5
  ctx.setLineDash([8, 6])
  ctx.beginPath()
  for (const [x1, y1, x2, y2] of [
    [x + size / 2, y, x + size / 2, y + size],
    [x, y + size / 2, x + size, y + size / 2],
    [x, y, x + size, y + size],
    [x + size, y, x, y + size],
  ]) {
    ctx.moveTo(x1, y1)
    ctx.lineTo(x2, y2)
  }
  ctx.stroke()
  ctx.setLineDash([])
  ctx.fillStyle = INK
  ctx.font = `${Math.round(size * 0.62)}px ${SERIF}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(ch, x + size / 2, y + size / 2 + 4)
}

function heading(ctx: CardContext, text: string, y: number) {
  ctx.fillStyle = RED
  ctx.fillRect(SIDE, y + 6, 8, 30)
  ctx.fillStyle = INK
  ctx.font = `bold 32px ${SANS}`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
  ctx.fillText(text, SIDE + 22, y)
}

function paragraph(ctx: CardContext, text: string, y: number, size: number, color: string): number {
  ctx.fillStyle = color
  ctx.font = `${size}px ${SANS}`
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
  for (const line of wrap(ctx, text, CARD_WIDTH - 2 * SIDE)) {
    ctx.fillText(line, SIDE, y)
    y += Math.round(size * 1.6)
  }
  return y
}

/**
 * Draws the name's picture: the boxed characters with pinyin and elements, the score, the
 * meanings, the source line and the app's name. Gives the height it took, so the same drawing
 * can first be measured and then made on a canvas of exactly that height.
 */
export function drawNameCard(ctx: CardContext, d: NameCardData, height: number): number {
  ctx.fillStyle = '#fdf6ec'
  ctx.fillRect(0, 0, CARD_WIDTH, height)
  const size = d.chars.length > 3 ? 130 : 150
  // the name and its score stand on a warm band, as in the detail's head
  ctx.fillStyle = '#fbe3d6'
  ctx.fillRect(0, 0, CARD_WIDTH, 110 + size + 220)

  const gap = 28
  const row = d.chars.length * size + (d.chars.length - 1) * gap
  let x = (CARD_WIDTH - row) / 2
  const top = 110
  d.chars.forEach((c) => {
    ctx.fillStyle = MUTED
    ctx.font = `30px ${SANS}`
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    ctx.fillText(c.pinyin, x + size / 2, top - 14)
    boxedChar(ctx, x, top, size, c.name)
    ctx.fillStyle = MUTED
    ctx.font = `28px ${SANS}`
    ctx.textBaseline = 'top'
    ctx.fillText(c.wuxing, x + size / 2, top + size + 14)
    x += size + gap
  })

  let y = top + size + 80
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  ctx.fillStyle = RED
  ctx.font = `bold 72px ${SANS}`
  ctx.fillText(String(d.score), CARD_WIDTH / 2, y)
  ctx.fillStyle = MUTED
  ctx.font = `26px ${SANS}`
  ctx.fillText('综合评分', CARD_WIDTH / 2, y + 84)
  y += 160

  if (d.meanings.length) {
    heading(ctx, '名字寓意', y)
    y += 56
    for (const m of d.meanings) y = paragraph(ctx, m, y, 28, INK) + 6
    y += 24
  }
  if (d.source) {
    heading(ctx, '诗词出处', y)
    y = paragraph(ctx, `“${d.source.line}”`, y + 56, 30, INK)
    if (d.source.from) y = paragraph(ctx, `—— ${d.source.from}`, y + 4, 26, MUTED)
    y += 24
  }

  y += 20
  ctx.strokeStyle = 'rgba(138, 122, 110, 0.3)'
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(SIDE, y)
  ctx.lineTo(CARD_WIDTH - SIDE, y)
  ctx.stroke()
  ctx.fillStyle = MUTED
  ctx.font = `26px ${SANS}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  ctx.fillText(`${d.appName} · 为宝宝取一个好名字`, CARD_WIDTH / 2, y + 28)
  return y + 100
}
