// The fixed requests the sample records are made for: both sexes, one and two characters, common,
// sound-laden and double surnames, every season, with and without wishes.
import type { NamingRequest } from '../src/engine/index.ts'

/**
 * Builds a birth with datetype 1, the counterpart of the lunar helper's 2. The as const keeps
 * datetype and isyunyue as literal types; without it they would widen to number.
 */
const at = (year: number, month: number, day: number, hour: number) => ({ datetype: 1 as const, year, month, day, hour, isyunyue: 0 as const })
/**
 * The numbers go in as lunar ones and nothing is converted here: lunar(2026, 2, 15, 8) means the
 * fifteenth day of the second lunar month. isyunyue stays 0, so neither helper can make a request
 * with that flag set.
 */
const lunar = (year: number, month: number, day: number, hour: number) => ({ datetype: 2 as const, year, month, day, hour, isyunyue: 0 as const })
/**
 * One object shared by several requests, so the records of 李 and 王 differ by surname, sex and
 * wishes but not by birth. Code that changed it in place would change it for the others too.
 */
const spring = at(2026, 3, 5, 9)
const winter = at(2022, 12, 17, 21)
/**
 * like and unlike default to a new empty array on each call. They are positional, so a request
 * that only avoids characters must pass an empty like first, as 徐 does.
 */
const ask = (xing: string, sex: 1 | 2, num: 1 | 2, birth: NamingRequest['birth'], like: string[] = [], unlike: string[] = []): NamingRequest => ({
  xing,
  sex,
  num,
  like,
  unlike,
  birth,
})
/**
 * Order matters: sample-names.ts picks requests by position, counted from 1. Arguments 3 and 5
 * become slice(2, 5), which runs 吴, 陈 and 欧阳. A new entry in the middle shifts the positions after
 * it. The title is only printed, so it must be kept in step with its request by hand.
 */
export const samples: [string, NamingRequest][] = [
  ['李 girl, double, spring', ask('李', 2, 2, spring)],
  ['王 boy, double, spring', ask('王', 1, 2, spring)],
  ['吴 boy, double, wishes 知 轩, watery winter', ask('吴', 1, 2, winter, ['知', '轩'])],
  ['陈 girl, double, wishes 雪 轩', ask('陈', 2, 2, spring, ['雪', '轩'])],
  ['欧阳 girl, single', ask('欧阳', 2, 1, spring)],
  ['张 boy, single', ask('张', 1, 1, spring)],
  ['刘 boy, double, wishes 宇, avoids 子', ask('刘', 1, 2, spring, ['宇'], ['子'])],
  ['朱 girl, double, high summer', ask('朱', 2, 2, at(2025, 7, 12, 13))],
  ['杜 boy, double, late autumn', ask('杜', 1, 2, at(2024, 10, 30, 6))],
  ['史 girl, double, deep winter', ask('史', 2, 2, at(2025, 1, 8, 2))],
  ['屈 boy, single, summer', ask('屈', 1, 1, at(2024, 6, 21, 15))],
  ['司马 boy, double, autumn', ask('司马', 1, 2, at(2023, 9, 9, 10))],
  ['诸葛 girl, double, spring', ask('诸葛', 2, 2, at(2026, 4, 18, 7))],
  ['吴 girl, double, summer', ask('吴', 2, 2, at(2026, 6, 2, 11))],
  ['何 girl, double, summer', ask('何', 2, 2, at(2026, 6, 2, 11))],
  ['黄 boy, double, winter, wishes 睿', ask('黄', 1, 2, at(2024, 12, 22, 23), ['睿'])],
  ['孙 girl, single, autumn', ask('孙', 2, 1, at(2025, 9, 23, 18))],
  ['赵 boy, double, lunar spring', ask('赵', 1, 2, lunar(2026, 2, 15, 8))],
  ['周 girl, double, wishes 诗 雨', ask('周', 2, 2, at(2025, 5, 20, 20), ['诗', '雨'])],
  ['徐 boy, double, avoids 浩 宇 轩 泽', ask('徐', 1, 2, at(2023, 3, 28, 4), [], ['浩', '宇', '轩', '泽'])],
  ['林 girl, double, winter', ask('林', 2, 2, at(2024, 1, 15, 16))],
  ['郑 boy, single, spring', ask('郑', 1, 1, at(2026, 2, 20, 12))],
  ['范 boy, double, summer', ask('范', 1, 2, at(2025, 6, 28, 9))],
  ['费 girl, double, autumn', ask('费', 2, 2, at(2024, 11, 2, 14))],
  ['贾 boy, double, spring', ask('贾', 1, 2, at(2025, 4, 2, 17))],
  ['侯 girl, double, winter', ask('侯', 2, 2, at(2023, 12, 12, 1))],
  ['上官 girl, single, summer', ask('上官', 2, 1, at(2026, 7, 25, 10))],
  ['慕容 boy, double, lunar winter', ask('慕容', 1, 2, lunar(2025, 11, 3, 22))],
  ['高 boy, double, wishes 子 涵', ask('高', 1, 2, at(2026, 8, 8, 8), ['子', '涵'])],
  ['马 girl, double, wishes 欣, summer', ask('马', 2, 2, at(2024, 7, 7, 7), ['欣'])],
  ['谢 boy, single, winter', ask('谢', 1, 1, at(2022, 1, 20, 19))],
  ['罗 girl, double, autumn, avoids 梦 雪', ask('罗', 2, 2, at(2025, 10, 10, 10), [], ['梦', '雪'])],
]
