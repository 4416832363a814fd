/*
 * Runs the real generator against its real character and poetry tables, with no mocks, and checks
 * properties of the lists that come out rather than fixed names. The first group calls
 * generateNames with one small request at a time and looks at a single rule. The second builds
 * seven sample records once and passes them through the same set of checks, then tries wishes
 * meant to bring up a forbidden name. The last group tests assignLevels on its own, by count. Many
 * checks filter for offending names and expect an empty array, so a failure prints the names that
 * broke the rule.
 */
import { describe, expect, it } from 'vitest'
import { readUnluckyWords } from '../../scripts/curation-files.ts'
import { analyseName } from './analyse.ts'
import { namingChar, namingChars } from './characters.ts'
import { NamingInputError } from './errors.ts'
import { findSource } from './poetry.ts'
import { generateNames, tenthCap, thirdCap } from './generate.ts'
import { ON_ITS_OWN, STILTED } from './score.ts'
import { assignLevels } from './levels.ts'
import { nameFault } from './name-faults.ts'
import { syllable } from './sound.ts'
import type { NameLevel, NamingRequest } from './types.ts'

/**
 * The birth is hashed into the seed that orders ties and also fixes the chart, so changing this
 * default changes the lists of each test that relies on it.
 */
const birth = { datetype: 1 as const, year: 2021, month: 3, day: 14, hour: 9, isyunyue: 0 as const }
/**
 * The overrides are spread last, so a test states only the fields it cares about; without any,
 * this asks for double names for a boy surnamed 王 with no wishes and nothing avoided.
 */
const request = (r: Partial<NamingRequest> = {}): NamingRequest => ({ xing: '王', sex: 1, num: 2, like: [], unlike: [], birth, ...r })
/**
 * Gives undefined for a character outside the naming table, which matches neither 'm', 'f' nor 'u'
 * in the checks below.
 */
const sexOf = (ch: string) => namingChar(ch)?.sex

describe('generateNames', () => {
  it('makes 255 distinct names, 5 free then 50, 100 and 100, each from a line holding both characters in order or reading as a name on its own', () => {
    const { names, shortBy, relaxed } = generateNames(request())
    expect(names).toHaveLength(255)
    expect(new Set(names.map((n) => n.mingzi)).size).toBe(255)
    // The result is grouped by level, the free set first, so comparing the whole sequence checks
    // the set sizes and their order together: 5 + 50 + 100 + 100 = 255.
    expect(names.map((n) => n.level)).toEqual([...Array(5).fill(1), ...Array(50).fill(2), ...Array(100).fill(3), ...Array(100).fill(4)])
    expect({ shortBy, relaxed }).toEqual({ shortBy: 0, relaxed: [] })
    for (const n of names) {
      const [a, b] = [...n.mingzi]
      // With no wishes in the request, a name without a source can only come from the pairs that
      // read as a name unaided, and those enter at ON_ITS_OWN or higher. A wished character may
      // bring in unsourced pairs from 0.6 up, so this bound would not hold for a request with
      // wishes.
      if (!n.source) {
        expect(n.parts.natural).toBeGreaterThanOrEqual(ON_ITS_OWN)
        continue
      }
      const { line } = n.source
      expect(line.indexOf(a)).toBeGreaterThanOrEqual(0)
      // The search for the second character starts just past the first occurrence of the first
      // one. That is enough: if the second follows any occurrence of the first, it also follows
      // the earliest.
      expect(line.indexOf(b, line.indexOf(a) + 1)).toBeGreaterThan(line.indexOf(a))
    }
  })

  // A character at its share in a dearer set may lift a cheaper one's best, so sets are compared by their middle.
  it('gives the dearest set the best names, each keeping every rule, and keeps the free five below the best 小吉名', () => {
    const r = request({ sex: 2 })
    const { names, chart } = generateNames(r)
    const scores = (level: number) => names.filter((n) => n.level === level).map((n) => n.score)
    // Sorts a copy, since sort works in place. For an even count it takes the upper of the two
    // middle values: index 50 of 100 scores, index 25 of 50.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    expect(median(scores(4))).toBeGreaterThanOrEqual(median(scores(3)))
    expect(median(scores(3))).toBeGreaterThanOrEqual(median(scores(2)))
    expect(Math.max(...scores(2))).toBeGreaterThanOrEqual(Math.max(...scores(1)))
    // Analyses the finished name afresh from the surname, the chart and the sex, so this also
    // checks that the generator and the separate report agree on what counts as a fault.
    const faulty = names.filter((n) => n.level === 4 || n.level === 1).filter((n) => analyseName(r.xing, n.mingzi, chart, r.sex).faults.length)
    expect(faulty.map((n) => n.mingzi)).toEqual([])
    expect(names.find((n) => n.level === 4)).toMatchObject({ luck: '天降吉名' })
  })

  it.each([
    [1, 'f'],
    [2, 'm'],
  ] as const)('never uses a character for the other sex when there are names enough (sex %i)', (sex, other) => {
    // The second column is the sex that must not appear. Characters marked 'u' suit either sex and
    // pass.
    const { names } = generateNames(request({ sex }))
    expect(names.flatMap((n) => [...n.mingzi]).filter((c) => sexOf(c) === other)).toEqual([])
  })

  it.each([
    ['欧阳', ['欧', '阳']],
    ['林', ['林']],
  ])('never repeats the surname %s or a character of it', (xing, chars) => {
    const { names } = generateNames(request({ xing }))
    expect(names.filter((n) => chars.some((c) => n.mingzi.includes(c)))).toEqual([])
  })

  it('never uses an avoided character, for double and single names', () => {
    const unlike = ['宇', '浩', '轩', '子', '泽', '睿']
    // Double and single names are built by separate branches of generateNames, each with its own
    // test of the banned characters, so both have to be run.
    for (const num of [1, 2] as const) {
      const { names } = generateNames(request({ num, unlike }))
      expect(names.filter((n) => unlike.some((c) => n.mingzi.includes(c)))).toEqual([])
      expect(names.every((n) => [...n.mingzi].length === num)).toBe(true)
    }
  })

  it('makes each name once when two wished characters pair with each other', () => {
    // 渊泓 reads as a name but no line holds it: both wishes offer it
    const r = request({ like: ['渊', '泓'], birth: { datetype: 1, year: 2025, month: 5, day: 20, hour: 20, isyunyue: 0 } })
    // The wish loop walks the partners of each wished character, so it meets this pair from both
    // sides and skips it on the second. Without that skip the same key would enter the candidates
    // twice.
    const names = generateNames(r).names.map((n) => n.mingzi)
    expect(names).toContain('渊泓')
    expect(new Set(names).size).toBe(names.length)
  })

  it('spreads a wished character over every set, its good names first, in at most a third of each', () => {
    // 雪 alone stood in 143 of 255 names once.
    const { names, wishNote } = generateNames(request({ sex: 2, like: ['雪'] }))
    for (const level of [1, 2, 3, 4] as NameLevel[]) {
      const set = names.filter((n) => n.level === level)
      const wished = set.filter((n) => n.mingzi.includes('雪'))
      expect(wished.length).toBeGreaterThan(0)
      // thirdCap rounds down but never below one: 1 of the free five, 16 of 50, 33 of 100.
      expect(wished.length).toBeLessThanOrEqual(thirdCap(level))
      // A wished name scoring at least WISH_FLOOR gets 101 added to its place within its tier,
      // which lifts it over any unwished score of 0 to 100. The free five are sorted again at the
      // end, wished names first.
      expect(set[0].wished).toBe(true)
    }
    expect(wishNote).toBe('')
  })

  it.each([
    ['轩 for a girl', request({ sex: 2, like: ['轩'] }), '「轩」多用于男孩名字，为女孩起名时未采用'],
    ['怡 for a boy', request({ sex: 1, like: ['怡'] }), '「怡」多用于女孩名字，为男孩起名时未采用'],
    ['a character outside the table', request({ like: ['𬌗'] }), '「𬌗」不在起名用字库中'],
    ['a character it also avoids', request({ like: ['涵'], unlike: ['涵'] }), '「涵」同时列在忌用字中'],
    ['知 after 吴', request({ xing: '吴', like: ['知'] }), '「知」紧随姓氏读来像「无知」'],
  ])('tells the parent why a wish is not used: %s', (_, r, text) => {
    const { names, wishNote } = generateNames(r)
    expect(names.some((n) => n.mingzi.includes(r.like[0]) && !r.unlike.includes(r.like[0]))).toBe(false)
    expect(wishNote).toContain(text)
  })

  it('avoids three syllables on one tone with the surname', () => {
    // The tones cover the surname as well as the given name, so each entry here has three. A flat
    // name falls in the tier loosened first when names run short, so this also relies on 王 leaving
    // plenty of others.
    const { names } = generateNames(request({ xing: '王' })) // wáng, second tone
    const tones = names.map((n) => n.sound.tones)
    expect(tones.filter((t) => t.every((x) => x === t[0]))).toEqual([])
  })

  it('never lets the name sound like an unlucky word', () => {
    // 范 followed by any "tong" is heard as 饭桶, an insult. The comparison uses the syllable without
    // its tone, so a different tone does not excuse the name.
    const { names } = generateNames(request({ xing: '范', num: 1 }))
    expect(names.map((n) => syllable(n.pinyin[0]).plain)).not.toContain('tong')
  })

  it('never loosens the sex rule: with too few characters left it reports what is missing, repeating no name', () => {
    // Avoid everything but forty girls' and either-sex characters, then ask for a boy.
    const keep = new Set(
      namingChars
        .filter((c) => c.sex !== 'm')
        .slice(0, 40)
        .map((c) => c.char),
    )
    // Avoiding everything outside the kept forty leaves at most forty single names, so shortBy
    // must come to at least 215. Those of the forty marked 'f' are banned for a boy, which shrinks
    // the pool further.
    const unlike = namingChars.map((c) => c.char).filter((c) => !keep.has(c))
    const result = generateNames(request({ sex: 1, num: 1, unlike }))
    expect(result.names.filter((n) => sexOf(n.mingzi) === 'f')).toEqual([])
    expect(result.shortBy).toBe(255 - result.names.length)
    expect(result.shortBy).toBeGreaterThan(0)
    expect(new Set(result.names.map((n) => n.mingzi)).size).toBe(result.names.length)
    expect(result.names.every((n) => keep.has(n.mingzi))).toBe(true)
  })

  it('marks a surname whose strokes had to be estimated', () => {
    // 𠀀 takes two UTF-16 units, yet surnameOf splits by code point and so treats it as a surname
    // of one character.
    expect(generateNames(request({ xing: '𠀀' })).surnameEstimated).toBe(true)
    expect(generateNames(request({ xing: '王' })).surnameEstimated).toBe(false)
  })

  it.each([
    [{ xing: 'Li' }, '请输入中文姓氏'],
    [{ xing: '司马光' }, '请输入中文姓氏'],
    [{ like: ['a'] }, '喜用字必须为中文汉字'],
    [{ unlike: ['1'] }, '忌用字必须为中文汉字'],
  ])('refuses %o with a clear message', (bad, message) => {
    expect(() => generateNames(request(bad))).toThrow(new NamingInputError(message))
  })
})

describe('the names a parent reads', () => {
  const spring = { datetype: 1 as const, year: 2026, month: 3, day: 5, hour: 9, isyunyue: 0 as const }
  // The title is also the key into the records below, so each must be unique; a repeated one would
  // silently replace the earlier record.
  const samples: [string, NamingRequest][] = [
    ['李, a girl', request({ xing: '李', sex: 2, birth: spring })],
    ['王, a boy', request({ xing: '王', sex: 1, birth: spring })],
    ['欧阳, a boy', request({ xing: '欧阳', sex: 1, birth: spring })],
    ['欧阳, a girl, single', request({ xing: '欧阳', sex: 2, num: 1, birth: spring })],
    ['张, a boy, single', request({ xing: '张', sex: 1, num: 1 })],
    ['陈, a girl wished 雨 and 晴', request({ xing: '陈', sex: 2, like: ['雨', '晴'], birth: spring })],
    ['刘, a boy wished 宇, avoiding 子', request({ xing: '刘', like: ['宇'], unlike: ['子'] })],
  ]
  // Generated while the describe body is being collected, before any test runs, and shared by the
  // tests below. They must not change these records, which is why sorting is done on copies.
  const records = new Map(samples.map(([title, r]) => [title, generateNames(r)]))
  const FUNCTION_WORDS = [...'兮之其乎者也矣焉哉而以于与且乃夫汝吾兹曰所为不无莫未非此彼则即既已岂孰谁耶欤耳']
  const unluckyWords = new Set(readUnluckyWords())

  it.each(samples)('gives %s 255 names and the same ones every time', (title, r) => {
    expect(records.get(title)!.names).toHaveLength(255)
    // The first run filled the module's lazily built pair tables, so this second run also shows
    // that the list does not depend on whether they were already there.
    expect(generateNames(r)).toEqual(records.get(title))
  })

  it.each(samples)('uses no function word of classical verse for %s', (title) => {
    expect(
      records
        .get(title)!
        .names.filter((n) => FUNCTION_WORDS.some((c) => n.mingzi.includes(c)))
        .map((n) => n.mingzi),
    ).toEqual([])
  })

  it.each(samples)('gives %s no name that is or sounds like an unlucky word, or is a proper noun or an everyday word', (title, r) => {
    const bad = records.get(title)!.names.filter((n) => {
      // The last character of the surname and the first of the given name are read together, so a
      // word can form across the join: 江 with 湖 gives 江湖. For 欧阳 only 阳 takes part.
      const crossing = r.xing.slice(-1) + n.mingzi[0]
      return unluckyWords.has(n.mingzi) || unluckyWords.has(crossing) || nameFault(r.xing, n.mingzi) !== undefined
    })
    expect(bad.map((n) => n.mingzi)).toEqual([])
  })

  // The share (4 in 100) gives way to the naming rules when they leave few names; a tenth never does.
  it.each(samples)('lets no character but a wished one stand in more than a tenth of a set for %s', (title, r) => {
    for (const level of [1, 2, 3, 4] as NameLevel[]) {
      const uses = new Map<string, number>()
      for (const n of records.get(title)!.names.filter((x) => x.level === level)) {
        for (const c of n.mingzi) if (!r.like.includes(c)) uses.set(c, (uses.get(c) ?? 0) + 1)
      }
      // tenthCap allows 1 use in the free five, 5 in the set of 50 and 10 in each set of 100.
      // Counting the finished lists also covers the trades keepFreeGood makes after the names are
      // picked.
      expect([...uses].filter(([, k]) => k > tenthCap(level))).toEqual([])
    }
  })

  it.each(samples)('shows the free five of %s best first, a wished name before the rest, whatever names were traded into them', (title) => {
    const free = records
      .get(title)!
      .names.filter((n) => n.level === 1)
      .map((n) => [n.wished ? 1 : 0, n.score])
    // The expected order comes from a sorted copy; sorting the array itself would compare it with
    // itself and always pass. Wished names lead even when an unwished one scores higher.
    expect(free).toEqual([...free].sort((a, b) => b[0] - a[0] || b[1] - a[1]))
  })

  it.each(samples)('lets no character, wished or not, stand in more than a third of a set for %s', (title) => {
    for (const level of [1, 2, 3, 4] as NameLevel[]) {
      const uses = new Map<string, number>()
      for (const n of records.get(title)!.names.filter((x) => x.level === level)) for (const c of n.mingzi) uses.set(c, (uses.get(c) ?? 0) + 1)
      expect([...uses].filter(([, k]) => k > thirdCap(level))).toEqual([])
    }
  })

  it.each(samples)('gives %s no paid name with a bad 人格, 地格 or 总格 or bad three talents unless the strokes leave no other', (title) => {
    const { names, relaxed } = records.get(title)!
    const paid = names.filter((n) => n.level > 1)
    const core = (n: (typeof names)[number]) => [n.wuge.ren, n.wuge.di, n.wuge.zong].some((g) => g.luck === '凶')
    // relaxed lists the rules that chosen names had to break, so a sample whose strokes leave too
    // few good names is excused from this check instead of failing it.
    if (!relaxed.includes('grids')) expect(paid.filter(core).map((n) => n.mingzi)).toEqual([])
    if (!relaxed.includes('sancai')) expect(paid.filter((n) => n.wuge.sancai.luck === '凶').map((n) => n.mingzi)).toEqual([])
  })

  it.each(samples)('scores no name a parent would reject above 80 for %s', (title) => {
    const r = samples.find(([t]) => t === title)![1]
    const asked = r.sex === 1 ? 'm' : 'f'
    // Three independent reasons to reject a name: it reads as stilted, its three talents are 凶, or
    // it holds a character that is neither for the asked sex nor for either. One is enough to
    // require a score of 80 or less.
    const rejected = records
      .get(title)!
      .names.filter((n) => n.parts.natural < STILTED || n.wuge.sancai.luck === '凶' || [...n.mingzi].some((c) => ![asked, 'u'].includes(sexOf(c)!)))
    expect(rejected.filter((n) => n.score > 80).map((n) => n.mingzi)).toEqual([])
  })

  it('uses the range: the dearest set reaches the nineties, the free five stay good', () => {
    const { names } = records.get('王, a boy')!
    expect(Math.max(...names.map((n) => n.score))).toBeGreaterThanOrEqual(90)
    expect(Math.min(...names.filter((n) => n.level === 1).map((n) => n.score))).toBeGreaterThanOrEqual(70)
  })

  // Wished, so the name would be offered if nothing stopped it.
  it.each([
    ['轩然 (from 轩然大波)', request({ like: ['轩'] }), (m: string) => m === '轩然'],
    ['辰安 (from the lament 我辰安在)', request({ like: ['辰'] }), (m: string) => m === '辰安'],
    ['吴知…, heard as 无知', request({ xing: '吴', like: ['知'] }), (m: string) => m[0] === '知'],
    ['吴铭 and 吴鸣, heard as 无名', request({ xing: '吴', num: 1, like: ['铭', '鸣'] }), (m: string) => /[铭鸣]/.test(m)],
    ['屈思…, heard as 去死', request({ xing: '屈', like: ['思'] }), (m: string) => m[0] === '思'],
    ['杜绮…, heard as 肚脐', request({ xing: '杜', sex: 2, like: ['绮'] }), (m: string) => m[0] === '绮'],
    ['赵高…, heard as the eunuch 赵高 first', request({ xing: '赵', like: ['高'] }), (m: string) => m[0] === '高'],
  ])('never makes %s', (_, r, isBad) => {
    // mingzi leaves out the surname, so the predicates look only at the given name: 吴知… is caught
    // by a first character 知.
    expect(
      generateNames(r)
        .names.map((n) => n.mingzi)
        .filter(isBad),
    ).toEqual([])
  })

  // A wish puts the characters first, so the word would lead the list without the rule;
  // another surname shows the given name is otherwise on offer.
  it.each([
    ['深渊 for a boy wished 深 and 渊', request({ like: ['深', '渊'] }), (m: string) => m === '深渊', undefined],
    ['云雨 for a girl wished 云 and 雨', request({ sex: 2, like: ['云', '雨'] }), (m: string) => m === '云雨', undefined],
    ['江湖 from 江 and a single 湖', request({ xing: '江', num: 1, like: ['湖'] }), (m: string) => m === '湖', '周'],
    ['黄泉 from 黄 and a name led by 泉', request({ xing: '黄', like: ['泉'] }), (m: string) => m[0] === '泉', '陈'],
    ['韩健, heard as 汉奸', request({ xing: '韩', num: 1, like: ['健'] }), (m: string) => m === '健', '王'],
    ['吴晴…, heard as 无情', request({ xing: '吴', sex: 2, like: ['晴'] }), (m: string) => m[0] === '晴', '王'],
  ])('never makes %s', (_, r, isBad, otherSurname) => {
    expect(
      generateNames(r)
        .names.map((n) => n.mingzi)
        .filter(isBad),
    ).toEqual([])
    // Rows with undefined here are words made by the given name alone, such as 深渊, which no change
    // of surname would free. For the others this proves that the empty result above comes from the
    // surname and not from a character that is never offered.
    if (otherSurname) expect(generateNames({ ...r, xing: otherSurname }).names.some((n) => isBad(n.mingzi))).toBe(true)
  })

  it('puts 子 only first in a double name, and never alone', () => {
    const double = generateNames(request({ like: ['子'] })).names.map((n) => n.mingzi)
    // Keeps the next check from passing merely because no name holds 子 at all.
    expect(double.filter((m) => m.startsWith('子')).length).toBeGreaterThan(0)
    expect(double.filter((m) => m.endsWith('子'))).toEqual([])
    expect(generateNames(request({ num: 1, like: ['子'] })).names.map((n) => n.mingzi)).not.toContain('子')
  })

  it('makes no one-character name of a character that never stands alone, even when wished', () => {
    const alone = (c: string) => namingChars.find((n) => n.char === c)!.alone
    // Pins the table entries the test depends on. If one of these characters were later allowed to
    // stand alone, this line would fail first and show that the wishes below no longer exercise
    // the rule.
    expect([alone('展'), alone('娉'), alone('伯')]).toEqual([-1, -1, -1])
    const boy = generateNames(request({ sex: 1, num: 1, like: ['展', '伯'] })).names.map((n) => n.mingzi)
    const girl = generateNames(request({ sex: 2, num: 1, like: ['娉'] })).names.map((n) => n.mingzi)
    expect([...boy, ...girl].filter((m) => alone(m) < 0)).toEqual([])
    // Two full lists of 255: refusing the wished characters must not leave either list short.
    expect(boy.length + girl.length).toBe(510)
  })

  it('offers a character kept as good alone though no line holds it, with no source', () => {
    // A precondition: a single character without a line is offered only when the table marks it as
    // good alone, so finding a line for 婷 would leave that path untested.
    expect(findSource('婷')).toBeUndefined()
    const ting = generateNames(request({ sex: 2, num: 1, like: ['婷'] })).names.find((n) => n.mingzi === '婷')
    expect(ting).toMatchObject({ wished: true, source: undefined })
  })

  it('makes a one-character name of an either-sex character only for the sex it reads as alone', () => {
    const one = (sex: 1 | 2, like: string[]) => generateNames(request({ sex, num: 1, like })).names.map((n) => n.mingzi)
    expect(one(2, ['文', '平']).filter((m) => m === '文' || m === '平')).toEqual([])
    expect(one(1, ['玉', '岚']).filter((m) => m === '玉' || m === '岚')).toEqual([])
    // Shows that 文 is refused to a girl because of how it reads alone, not because it is missing
    // from single names altogether.
    expect(one(1, ['文'])).toContain('文')
  })
})

describe('assignLevels', () => {
  it('spreads the free five over the names after the two dearest sets', () => {
    const levels = assignLevels(255)
    // After the 200 places of the two dearest sets, 55 remain for the 50 names of level 2 and the
    // 5 free ones. That makes five runs of eleven, with a free name at the second place of each:
    // 201 in 200–210, 212 in 211–221, and so on to 245 in 244–254.
    expect(levels.flatMap((l, i) => (l === 1 ? [i] : []))).toEqual([201, 212, 223, 234, 245])
    expect(levels.slice(0, 100).every((l) => l === 4)).toBe(true)
    expect(levels.slice(100, 200).every((l) => l === 3)).toBe(true)
  })

  it.each([3, 20, 120])('still fills the free set first with only %i names', (count) => {
    const levels = assignLevels(count)
    expect(levels.filter((l) => l === 1)).toHaveLength(Math.min(5, count))
    // The free set is served before the dearest one: 3 names give 3 free and none at level 4, 20
    // give 5 and 15, and 120 give 5 and 100 with 15 left for the sets between.
    expect(levels.filter((l) => l === 4).length).toBe(Math.min(100, count - Math.min(5, count)))
  })
})
