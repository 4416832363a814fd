import { soundScore, syllable } from '../sound.ts'
import { asWritten, finalsText, initialsText, toneText } from '../texts.ts'
import type { SoundInfo } from '../types.ts'

const sameNeighbour = (list: string[]) => list.some((x, i) => i > 0 && x !== '' && x === list[i - 1])

/** a name whose sound scores this much or more reads smoothly */
const SMOOTH = 0.6

/** How the whole name sounds: tone pattern, clashing initials or finals, and whether it reads well. */
export function nameSound(fullName: string, readings: string[], s: SoundInfo) {
  const shengmuchong = sameNeighbour(s.initials) ? 1 : 0
  const yunmuchong = sameNeighbour(s.finals) ? 1 : 0
  const shunkou = soundScore(readings.map(syllable)) >= SMOOTH ? 1 : 0
  return {
    name: fullName,
    pinyin: readings.join(' '),
    yindiao: s.toneNames.join('-'),
    shengmuchong,
    yunmuchong,
    shunkou,
    pingjia: `${toneText(s)}${initialsText(s)}${finalsText(asWritten(s))}${shunkou ? '整体读来顺口自然。' : '整体读来稍欠流畅，可在声调上多作变化。'}`,
  }
}
