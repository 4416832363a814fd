import type { NameSections } from '@nomivale/contract'
import { createCanvas } from '@/platform/canvas/index.ts'
import { runtime } from '@/platform/runtime/index.ts'
import { pictureShare, type ShareOutcome } from '@/platform/share/index.ts'
import { CARD_WIDTH, cardDataOf, drawNameCard } from './draw-name-card.ts'

/** The picture's file: the full name, and nothing a file system could read as a path. */
export const pictureFileName = (chars: readonly { name: string }[]) =>
  `${
    chars
      .map((c) => c.name)
      .join('')
      .replace(/[^\p{Script=Han}\w]/gu, '') || '好名字'
  }.png`

/** Draws the name's picture and hands it to the share sheet, or the download where there is none. */
export async function shareName(d: Pick<NameSections, 'baseData' | 'zixingData' | 'shiciData'>): Promise<ShareOutcome> {
  const appName = await runtime.appProperties().then(
    (p) => p.name,
    () => '',
  )
  const data = cardDataOf(d, appName)
  // measured once on a sliver, then drawn on a canvas of exactly its height
  const height = drawNameCard(createCanvas(CARD_WIDTH, 1).context, data, 1)
  const canvas = createCanvas(CARD_WIDTH, height)
  drawNameCard(canvas.context, data, height)
  const fullName = d.baseData.nameArr.map((c) => c.name).join('')
  return pictureShare.sharePicture({ png: await canvas.toPng(), fileName: pictureFileName(d.baseData.nameArr), title: `宝宝的名字：${fullName}` })
}
