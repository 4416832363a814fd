/**
 * The naming engine: pure functions over data loaded once, no I/O.
 *
 * - `birthChart(birth)`: the eight characters (`eightData` tab1..tab4 as the app's
 *   table reads them), element shares, day-master strength, the favourable elements
 *   (`favourables`, 用神 first, also as `favourable`), the ones to avoid
 *   (`unfavourables`), the `method` that chose them, and an `advise` written for the chart.
 * - `generateNames(request)`: the chart and 255 distinct names (5 at level 1, 50 at
 *   level 2, 100 each at levels 3 and 4), each level in display order; the same
 *   request always gives the same list; no character but a wished one stands in
 *   more than 4 in 100 names of a set, none at all in more than a third. `shortBy`
 *   and `relaxed` report when the request's avoids left too few; `wishNote` says
 *   why a wished character stands in no name.
 * - `analyseName(xing, mingzi, chart, sex?)`: everything a name's detail shows, with
 *   `report` holding the record pieces the report sections read (`threeData`,
 *   `fiveData`, `sumData`, `zixingData`, `evaluateData`, `shiciData`, `baseData`).
 * - `wuge(xingStrokes, mingStrokes)`: the five grids and three talents.
 * - `kangxiStrokes(ch)`: the Kangxi stroke count of any character of the basic CJK block
 *   or Extension A (the team's table over Unihan), undefined beyond them;
 *   `strokesOf(ch)` falls back to a middle count there and marks it estimated.
 *
 * Bad input throws `NamingInputError`, whose message is a sentence for the user.
 */
export { analyseName, type CharAnalysis, type NameAnalysis, type NameReport } from './analyse.ts'
export { birthLunar, FIRST_YEAR, LAST_YEAR } from './birth.ts'
export { kangxiStrokes, strokesOf } from './characters.ts'
export { birthChart } from './chart.ts'
export { NamingInputError } from './errors.ts'
export { generateNames, type Relaxation } from './generate.ts'
export { LEVEL_CAPTION, LEVEL_SIZE, TOTAL_NAMES } from './levels.ts'
export type {
  BirthChart,
  BirthInput,
  EightData,
  Element,
  GeneratedName,
  GridValue,
  Luck,
  NameChar,
  NameLevel,
  NamingRequest,
  NamingResult,
  PoemSource,
  ScoreParts,
  SoundInfo,
  WuGe,
  WuxingData,
} from './types.ts'
export { wuge } from './wuge.ts'
