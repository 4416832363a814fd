import text from '../../data-src/chart/advice.json' with { type: 'json' }
import { ELEMENTS } from './elements.ts'
import { familyOf, type Favour } from './favour.ts'
import type { Phase, Strength } from './strength.ts'

const fill = (t: string, v: Record<string, string>) => t.replace(/\{(\w+)\}/g, (_, k: string) => v[k] ?? '')
const join = (list: string[]) => list.join('、')

/** Places of the day branch and the month branch: roots there weigh most. */
const NEAR_PLACES = [1, 2]

export interface AdviceFacts {
  dayStem: string
  monthBranch: string
  hour: number
  strength: Strength
  favour: Favour
  yearPillar: string
  zodiac: string
}

/** 乙木、乙木、壬水 → 两个乙木、壬水 */
function stemList(names: string[]): string {
  const counts = new Map<string, number>()
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1)
  return join([...counts].map(([n, k]) => (k > 1 ? text.count[String(k) as keyof typeof text.count] + n : n)))
}

function helperText(helpers: Strength['helpers']): string {
  const named = (feeble: boolean) => stemList(helpers.filter((h) => h.feeble === feeble).map((h) => h.stem + h.element))
  const firm = named(false)
  const feeble = named(true)
  const parts = [firm && fill(text.helpers.some, { stems: firm }), feeble && fill(text.helpers.feeble, { stems: feeble })]
  return parts.filter(Boolean).join('，') || text.helpers.none
}

/** Why the day master is as strong as it is: 得令, 得地 and 得势 in a parent's words. */
function strengthReasons(f: AdviceFacts): string {
  const s = f.strength
  const dm = s.dm
  const won = (p: Phase | null) => p === '旺' || p === '相'
  let ling = fill(text.phase[s.phase], { dm })
  if (!won(s.phase) && won(s.lingerPhase))
    ling += '，' + fill(text.halfLing, { lingering: text.lingering[f.monthBranch as keyof typeof text.lingering] })
  const live = s.roots.filter((r) => r.live)
  const dead = new Map<string, string[]>()
  for (const r of s.roots.filter((r) => !live.includes(r)))
    dead.set(r.stem + r.element, [...new Set([...(dead.get(r.stem + r.element) ?? []), r.branch])])
  const firm = live.some((r) => r.main && NEAR_PLACES.includes(r.place)) || live.filter((r) => r.main).length >= 2
  const branches = join([...new Set(live.map((r) => r.branch))])
  const elements = join([...new Set(live.map((r) => r.element))])
  const parts = [
    fill(text.opening, { stem: f.dayStem, dm, month: f.monthBranch, season: text.season[f.monthBranch as keyof typeof text.season], ling }),
    ...[...dead].map(([stem, branches]) => fill(text.roots.dead, { branches: join(branches), stem })),
    live.length ? fill(firm ? text.roots.deep : text.roots.shallow, { branches, elements }) : text.roots.none,
    ...s.combos.map((c) =>
      fill(text.combo.text, {
        branches: join([...c.branches]),
        kind: c.kind,
        element: c.element,
        effect: c.element === dm || c.element === familyOf(dm).resource ? text.combo.helps : text.combo.drains,
      }),
    ),
    helperText(s.helpers),
  ]
  return `${parts.join('；')}。${text.strength[s.strength]}。`
}

/** Which elements to use and avoid, and by which rule. */
function elementReasons(f: AdviceFacts): string {
  const { favourables, unfavourables, rule, climate, clash } = f.favour
  const s = f.strength
  const [f0, ...rest] = favourables
  const strongest = ELEMENTS.reduce((a, b) => (s.force[b] > s.force[a] ? b : a))
  const v: Record<string, string> = { ...familyOf(s.dm), f0, strongest }
  if (clash) Object.assign(v, { a: clash[0], b: clash[1], bridge: f0 })
  let why = fill(text.why[rule], v)
  if (rule === 'warm' || rule === 'cool') {
    const helperWhy: Record<string, string> = text.helperWhy[climate!]
    why += rest.map((e) => '，' + helperWhy[e]).join('')
  } else if (climate && favourables.includes(climate === 'cold' ? '火' : '水')) {
    // a weak day master that is itself the season's remedy: its support answers the season too
    why += text.seasonAgrees[climate]
  }
  const use = fill(text.use, { favs: join(favourables), f0, rest: rest.length ? fill(text.restHelpers, { helpers: join(rest) }) : '' })
  const avoidKey = rule === 'warm' ? 'cold' : rule === 'cool' ? 'hot' : rule === 'bridge' ? 'bridge' : s.strength
  const avoid = unfavourables.length ? fill(text.avoid[avoidKey], { avoid: join(unfavourables) }) : ''
  return `${why}。${use}${avoid}。`
}

/**
 * The advice shown to parents: the day master and why it is strong or weak, the elements to
 * use and to avoid and why, the 子时 convention when the birth falls in it, and the zodiac.
 */
export function adviseText(f: AdviceFacts): string {
  const midnight = f.hour === 23 || f.hour === 0 ? text.midnight[f.hour === 23 ? '23' : '0'] + '。' : ''
  return strengthReasons(f) + elementReasons(f) + midnight + fill(text.zodiac, { yearPillar: f.yearPillar, zodiac: f.zodiac })
}
