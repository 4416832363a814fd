import data from '../../../data-src/report/zodiac.json' with { type: 'json' }

interface AnimalEntry {
  name: string
  youdian: string[]
  quedian: string[]
  character: string
  bushouhas: string[]
  bushouno: string[]
}
const ANIMALS = data as Record<string, AnimalEntry>

export interface AnimalSection {
  name: string
  youdian: string[]
  quedian: string[]
  character: string
  bushouhas: string
  bushouno: string
  /** 1 a given character carries a favoured radical, -1 one carries an avoided one and none a favoured, 0 neither */
  fit: number
}

interface Written {
  name: string
  radical: string
}

/** Whether a character, by its radical or itself (辰, 午), is one the year's animal favours or avoids. */
export function zodiacLeaning(yearPillar: string): { liked: (c: Written) => boolean; avoided: (c: Written) => boolean } {
  const a = ANIMALS[[...yearPillar][1]]
  if (!a) throw new Error(`no zodiac animal for the year pillar ${yearPillar}`)
  const has = (list: string[], c: Written) => list.includes(c.radical) || list.includes(c.name)
  return { liked: (c) => has(a.bushouhas, c), avoided: (c) => has(a.bushouno, c) }
}

/** 1 when a character is favoured, else -1 when one is avoided, else 0: how the name suits the animal. */
export const zodiacFitOf = (liked: boolean, avoided: boolean): number => (liked ? 1 : avoided ? -1 : 0)

/**
 * The zodiac animal from the year pillar's branch, which turns at 立春 and not at the lunar
 * new year, and how the given name's characters (by radical, or the character itself: 辰, 午)
 * suit it.
 */
export function animalSection(yearPillar: string, given: Written[]): AnimalSection {
  const a = ANIMALS[[...yearPillar][1]]
  const leaning = zodiacLeaning(yearPillar)
  const good = given.filter(leaning.liked)
  const bad = given.filter(leaning.avoided)
  const fit = zodiacFitOf(good.length > 0, bad.length > 0)
  const said = (cs: Written[]) => cs.map((c) => (c.radical ? `「${c.name}」（${c.radical}部）` : `「${c.name}」`)).join('、')
  const verdict = [
    good.length ? `名字中${said(good)}合属${a.name}所喜，可添助力。` : '',
    bad.length ? `${said(bad)}犯属${a.name}所忌，${good.length ? '喜忌相抵，影响不大' : '如能换用所喜部首的字更佳'}。` : '',
    !good.length && !bad.length ? `名字用字无属${a.name}所忌的部首，平稳无冲。` : '',
  ].join('')
  return {
    name: a.name,
    youdian: a.youdian,
    quedian: a.quedian,
    character: `${a.character}生肖以立春为一年之始，与年柱相同：本命年柱${yearPillar}，属${a.name}。${verdict}`,
    bushouhas: a.bushouhas.join('、'),
    bushouno: a.bushouno.join('、'),
    fit,
  }
}
