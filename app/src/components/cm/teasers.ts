/**
 * The sales texts of the preview's six section boxes, in their order. A text is a list of
 * pieces; `em` pieces are the highlighted phrases.
 */
export interface Teaser {
  title: string
  /** what the box shows as its body */
  body: 'bz' | 'grids' | 'none' | 'gua' | 'picture'
  picture?: string
  text: { t: string; em?: true }[]
  red: string
}

export const TEASERS: readonly Teaser[] = [
  {
    title: '国学分析',
    body: 'bz',
    text: [
      { t: '专家分析：好的姓名可以起到对运势的“' },
      { t: '补偏救弊', em: true },
      { t: '”的作用，但是只有通过专业国学分析结合了喜用神的大吉名才能起到真正的作用。' },
    ],
    red: '领取报告快速查看你的国学是否结合了喜用神。',
  },
  {
    title: '三才五格',
    body: 'grids',
    text: [
      { t: '专家分析：通过' },
      { t: '三才和五格分析', em: true },
      { t: '，分析你的先天、后天运势，掌握人生每个阶段的运程，详解你的' },
      { t: '基础运、成功运、人际关系和性格强弱分析', em: true },
      { t: '。' },
    ],
    red: '领取报告，提前规避风险，更好的规划未来。',
  },
  {
    title: '诗词典故',
    body: 'none',
    text: [{ t: '上下五千年诗词库，精选诗词好名，包含唐诗宋词诗经楚辞，用字源于国学经典；海量名库精心挑选，多种选择；' }],
    red: '领取报告，查看你的名字中蕴含了哪些如意吉祥、寓意深远的诗词歌赋。',
  },
  {
    title: '国学卦象',
    body: 'gua',
    text: [
      { t: '专家分析：使用北宋易学家Varnel的《梅花易数》来综合分析姓名中所包含的' },
      { t: '运势、事业、经商、婚恋和感情', em: true },
      { t: '运数。' },
    ],
    red: '领取报告，查看专属你的一生运势。',
  },
  {
    title: '生肖喜忌',
    body: 'picture',
    picture: '/static/images/cm/sx.png',
    text: [{ t: '专家分析：不同的生肖有不同喜用和忌用的字，专业分析你的名字是助你还是冲你。' }],
    red: '领取报告，查看你的生肖喜忌与否。',
  },
  {
    title: '星座分析',
    body: 'picture',
    picture: '/static/images/cm/xz.png',
    text: [{ t: '专家分析：不同的星座有不同的性格，查看你的名字是否能对你避凶趋吉。' }],
    red: '领取报告，查看你的星座吉凶。',
  },
]
