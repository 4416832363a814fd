/*
 * Builds sample service answers for one analysed name in three shapes: a paid report, an unpaid
 * preview and a name detail. All three start from `sections()`, which returns new objects on each
 * call, so a test may change its copy without touching another's. The numbers hang together and
 * should be changed together: strokes 7, 8 and 10 give tian 7+1=8, ren 7+8=15, di 8+10=18, wai
 * 10+1=11 and zong 25, while the `wuxingData` shares add up to 100.
 */
import type { AnalysisPreview, AnalysisReport, NameDetailData, NameSections } from '@nomivale/contract'

// One analysed name, 李明轩, a boy born 2024-08-05 at 14 (solar), as the service would send it.
export const sections = (): NameSections => ({
  baseData: {
    sex: 1,
    datetype: 1,
    year: 2024,
    month: 8,
    day: 5,
    hour: 14,
    score: 92,
    nameArr: [
      { name: '李', pinyin: 'lǐ', wuxing: '木' },
      { name: '明', pinyin: 'míng', wuxing: '火' },
      { name: '轩', pinyin: 'xuān', wuxing: '土' },
    ],
  },
  eightData: {
    tab1: ['正印', '比肩', '日主', '伤官'],
    tab2: ['甲辰', '壬申', '壬辰', '丁未'],
    tab3: ['戊乙癸', '庚壬戊', '戊乙癸', '己丁乙'],
    tab4: ['覆灯火', '剑锋金', '长流水', '天河水'],
  },
  wuxingData: { gold: 12, wood: 25, water: 38, fire: 13, soil: 12 },
  advise: '日主壬水生于申月，水势偏旺，宜以火土调和，起名可多用五行属火、属土的字。',
  evaluateData: { wuxing: '名中“明”属火、“轩”属土，正合命局所喜，五行搭配得当。' },
  threeData: {
    luck: '吉',
    tiancai: '火',
    rencai: '土',
    dicai: '金',
    wai: '金',
    zongping: '金',
    evaluate: '火生土、土生金，三才相生，根基稳固，成功顺遂。',
  },
  fiveData: {
    numData: { tian: 8, ren: 15, di: 18, wai: 11, zong: 25 },
    strokes: [7, 8, 10],
    jiexiData: {
      tian: { jx: '半吉', content: '天格为先天之数，对人生影响较小。' },
      ren: { jx: '吉', content: '人格为主运，福寿双全，众望所归。' },
      di: { jx: '凶', content: '地格主前运，少年宜多磨砺。' },
      wai: { jx: '吉', content: '外格主人缘，交友广阔，多得助力。' },
      zong: { jx: '吉', content: '总格主后运，晚景安乐，家业兴旺。' },
    },
  },
  sumData: { jichu: '基础安稳，家境和顺。', chenggong: '努力必有所成。', renji: '待人真诚，人缘颇佳。', xingge: '性情开朗，做事踏实。' },
  zixingData: {
    nameData: [
      {
        name: '李',
        pinyin: 'lǐ',
        bushou: '木',
        kangxibihua: 7,
        wuxing: '木',
        qiminghanyinew: '',
        qiminghanyi: '李，果木名，亦为姓氏。',
        struct: '上下结构',
      },
      {
        name: '明',
        pinyin: 'míng',
        bushou: '日',
        kangxibihua: 8,
        wuxing: '火',
        qiminghanyinew: '光明磊落，聪慧通达。',
        qiminghanyi: '明，日月相合，意为光亮。',
        struct: '左右结构',
      },
      {
        name: '轩',
        pinyin: 'xuān',
        bushou: '车',
        kangxibihua: 10,
        wuxing: '土',
        qiminghanyinew: '气宇轩昂，志向高远。',
        qiminghanyi: '轩，古时有帷幕的车，引申为高大。',
        struct: '左右结构',
      },
    ],
    yinlvData: {
      yinlv: ['上声', '阳平', '阴平'],
      shengmu: ['l', 'm', 'x'],
      yunmu: ['i', 'ing', 'uan'],
      analysis: { yinlv: '三字声调起伏，读来抑扬有致。', shengmu: '韵母各不相同，韵脚清亮。', yunmu: '声母各不相同，发音清楚。' },
    },
    wordData: '字形端正，结构匀称，书写美观。',
    sumData: '音形义俱佳，是一个好名字。',
  },
  nameData: { name: '李明轩', pinyin: 'lǐ míng xuān', yindiao: '上声-阳平-阴平', shengmuchong: 0, yunmuchong: 0, shunkou: 1, pingjia: '读来顺口。' },
  shiciData: [
    {
      title: '明月松间照',
      detail: { title: '山居秋暝', dynasty: '唐', author: '王维', content: '<p><strong>明</strong>月松间照，清泉石上流。</p>' },
    },
  ],
  animalData: {
    name: '龙',
    youdian: ['自信', '果断'],
    quedian: ['急躁'],
    character: '属龙的人志向远大（生肖以立春为界）。',
    bushouhas: '氵、日、星',
    bushouno: '犭、山',
    fit: 1,
  },
  constellation: { name: '狮子座', youdian: ['热情', '大方'], quedian: ['好面子'], dianping: '狮子座的孩子天生自信。' },
  guaData: {
    luck: '吉',
    isben: 1,
    ben: { shang: '坤', xia: '坤', name: '坤为地' },
    bian: { shang: '坤', xia: '震', name: '地雷复' },
    hu: { shang: '坤', xia: '坤', name: '坤为地' },
    detail: '坤卦厚德载物。',
    analysis: '宜守正持中。',
  },
  yunData: { yun1: '地势坤。', yun2: '柔顺厚重。', yun3: '宜稳。', yun4: '事业渐进。', yun5: '经商守成。', yun6: '求名有望。', yun7: '婚恋和顺。' },
})

/**
 * The paid answer: all sections plus the verdict and the suggested names, one of them masked while
 * `ispaypush` is 0. `over` is spread last and wins, but only at the top level: passing `baseData`
 * replaces that whole object rather than merging into it.
 */
export const report = (over: Partial<AnalysisReport> = {}): AnalysisReport => ({
  ...sections(),
  ispay: 1,
  isfirst: 0,
  iscollection: 0,
  nameDate: [{ name: '李' }, { name: '明' }, { name: '轩' }],
  expertps: '名字五行补益命局，音律和谐，可放心使用。',
  verdict: '整体来看，您的名字与生辰十分相合。',
  namepush: [
    { name: '李明远', score: 95 },
    { name: '李＊＊', score: 94 },
  ],
  ispaypush: 0,
  isshow: 1,
  ...over,
})

/**
 * The unpaid answer is picked field by field instead of spreading `sections()`, so a section added
 * there does not slip into the preview. Texts such as `advise` and `evaluateData` are absent,
 * `fiveData` keeps its numbers without strokes or explanations, and `guaData` keeps the three
 * hexagrams without luck or analysis.
 */
export const preview = (over: Partial<AnalysisPreview> = {}): AnalysisPreview => {
  const s = sections()
  // Takes the score out of the base data: the report carries 92, while the preview has no `score`
  // key at all, which differs from an undefined or zero one.
  const { score: _score, ...baseData } = s.baseData
  return {
    ispay: 0,
    isfirst: 1,
    iscollection: 0,
    nameDate: [{ name: '李' }, { name: '明' }, { name: '轩' }],
    baseData,
    eightData: s.eightData,
    fiveData: { numData: s.fiveData.numData },
    guaData: { ben: s.guaData.ben, bian: s.guaData.bian, hu: s.guaData.hu },
    ...over,
  }
}

/**
 * Has all sections, the score included, even though `ispay4` starts at 0; a test of the paid state
 * passes `{ ispay4: 1 }`.
 */
export const nameDetailData = (over: Partial<NameDetailData> = {}): NameDetailData => ({ ...sections(), iscollection: 0, ispay4: 0, ...over })
