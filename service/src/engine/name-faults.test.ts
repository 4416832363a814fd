/*
 * Runs `nameFault` on surname and given-name pairs and pins which branch answers. Two tables
 * expect a fault, one of kind `sound` and one of kind `proper`, and a third expects `undefined`,
 * so both missed faults and false alarms show up. A last case checks the wording of the notes.
 */
import { describe, expect, it } from 'vitest'
import { nameFault } from './name-faults.ts'

describe('nameFault', () => {
  // A row reaches the sound check only if its given name is neither a famous match nor a listed
  // word, since those return first. Windows of two syllables are tried before longer ones, and one
  // lying wholly in the surname is skipped: for 诸葛昭瑶 the start runs from 1, so 葛昭 is tried, then
  // 昭瑶, heard as 招摇.
  it.each([
    ['吴', '忠信', '无忠'],
    ['吴', '康宁', '无康'],
    ['吴', '宇轩', '无语'],
    ['屈', '筑', '驱逐'],
    ['吴', '亮', '无良'],
    ['吴', '姿', '无子'],
    ['吴', '德', '无德'],
    ['屈', '诗', '去世'],
    ['屈', '思', '去死'],
    ['杜', '遥思', '毒药'],
    ['杜', '子腾', '肚子'],
    ['朱', '茂林', '猪毛'],
    ['张', '创庭', '长疮'],
    ['史', '露', '死路'], // 史 heard as 死
    ['范', '统', '饭桶'],
    ['步', '祥', '不祥'],
    ['侯', '子', '猴子'],
    ['杨', '伟', '阳痿'],
    ['秦', '寿', '禽兽'],
    ['费', '物', '废物'],
    ['高', '婉约', '睾丸'],
    ['胡', '图', '糊涂'],
    ['吴', '宥熙', '无佑'],
    ['屈', '聪', '屈从'],
    ['吴', '欣怡', '无心'],
    ['罗', '梅心', '没心'],
    ['史', '青明', '清明'],
    ['屈', '杰', '屈节'],
    ['诸葛', '昭瑶', '招摇'],
    ['谢', '旌', '泄精'],
    ['吴', '祖德', '无祖德'],
    ['朱', '珂宜', '可疑'],
    ['贾', '智超', '假智'],
    ['史', '明远', '失明'], // 史 said with the first tone
    ['史', '恬仪', '屎甜'],
  ])('hears %s%s as %s', (xing, mingzi, word) => {
    expect(nameFault(xing, mingzi)).toMatchObject({ kind: 'sound', word })
  })

  // `word` is the full name when surname and given name together match a famous person (司马 + 光
  // gives 司马光), but the given name alone when that is itself a listed word (王 + 李白 gives 李白).
  it.each([
    ['吴', '南京', '南京'],
    ['孙', '北京', '北京'],
    ['张', '越南', '越南'],
    ['王', '李白', '李白'],
    ['张', '王维', '王维'],
    ['司马', '光', '司马光'],
    ['司马', '炎', '司马炎'],
    ['李', '白', '李白'],
    ['黄', '元首', '元首'],
    ['刘', '祖宗', '祖宗'],
    ['王', '教宗', '教宗'],
    ['孙', '暖气', '暖气'],
    ['王', '波长', '波长'],
    ['李', '时钟', '时钟'],
    ['张', '新教', '新教'],
    ['王', '聪明', '聪明'],
    ['王', '开元', '开元'],
    ['李', '清明', '清明'],
    // proper nouns only the hand list knows
    ['王', '石崇', '石崇'],
    ['张', '富春', '富春'],
    ['刘', '平章', '平章'],
    ['李', '慈航', '慈航'],
    ['吴', '承恩', '吴承恩'], // a famous full name
  ])('finds %s%s a proper noun or an everyday word: %s', (xing, mingzi, word) => {
    expect(nameFault(xing, mingzi)).toMatchObject({ kind: 'proper', word })
  })

  it.each([
    ['李', '泓澄'],
    ['王', '子诚'],
    ['张', '浩然'],
    ['陈', '思远'],
    ['刘', '宇轩'],
    ['吴', '承泽'],
    ['吴', '怡'],
    ['李', '思琪'], // sī qí: both tones off 死期
    ['刘', '子涵'], // 子 is not the neutral 子 of 瘤子
    ['朱', '红'], // heard as the colour, not 猪红
    ['史', '嘉远'],
    ['屈', '文涛'],
    ['杜', '文轩'],
    ['欧阳', '修远'],
    ['诸葛', '明远'],
    ['林', '晓雪'],
    ['郑', '安然'],
    ['王', '江涵'],
    ['张', '安宁'], // a county too, but first the word
  ])('lets %s%s pass', (xing, mingzi) => {
    expect(nameFault(xing, mingzi)).toBeUndefined()
  })

  it('tells the parent which syllables sound like what, also for characters outside the naming table', () => {
    // The note quotes the stretch that was heard, while a proper-noun note quotes the given name
    // without its surname.
    expect(nameFault('吴', '亮')?.note).toBe('「吴亮」读来近似「无良」')
    expect(nameFault('屈', '逝')).toMatchObject({ kind: 'sound', word: '去世' })
    expect(nameFault('吴', '南京')?.note).toBe('「南京」是地名，不宜作名字')
  })
})
