import { computed, reactive } from 'vue'
import { CASHIER_LEVEL, type CashierLevel, type NamingRecordData, type PackState } from '@nomivale/contract'
import { nameSummary } from '@/api/qiming.ts'
import { luckNameUrl, type NameSet } from '@/components/luck-name/name-sets.ts'
import { globalData, type PriceData } from '@/global.ts'
import { onPageLoad, openPage } from '@/platform/pages/index.ts'
import { BIRTH_FORMATS, birthLine as formatBirthLine } from '@/util/birth-line.ts'
import { cashierUrl } from '@/util/cashier-url.ts'
import { logReply } from '@/util/log.ts'

// said to every record until the service sent advice of its own for the chart
const FALLBACK_ADVICE = '此命五行缺土，国学喜土，起名应以五行为土或土的同类来起名，平衡宝宝命局，对宝宝健康成长、学业和事业以及人生大运更有利。'

/** The naming hall of a record: its facts and chart, and each set's tile, open or for sale. */
export function useHall() {
  const state = reactive({
    id: '',
    infoData: null as NamingRecordData | null,
    packArr: null as PackState | null,
    priceData: {} as PriceData,
  })

  onPageLoad((query) => {
    state.id = query.rId ?? ''
    state.priceData = globalData.priceData
    nameSummary(state.id).then((res) => {
      logReply('qm nameList', res)
      if (res?.code !== 1) return
      state.infoData = res.data.nameData
      state.packArr = res.data.packArr
    })
  })

  const nameArr = computed(() => state.infoData?.nameArr)
  const birthLine = computed(() => (nameArr.value ? formatBirthLine(nameArr.value, BIRTH_FORMATS.hall) : ''))
  const advice = computed(() => state.infoData?.advise?.trim() || FALLBACK_ADVICE)

  const isLocked = (set: NameSet) => !!set.pack && !Number(state.packArr?.[set.pack] ?? 0)
  function buttonText(set: NameSet) {
    if (!set.pack) return '免费领取'
    if (!isLocked(set)) return '立即查看'
    const price = (set.priceKey && state.priceData[set.priceKey]?.price) ?? ''
    // the big set's caption is set a space wider, as the hall has always shown it
    return set.level === CASHIER_LEVEL.bigSet ? `￥${price}  解锁` : `￥${price} 解锁`
  }

  const toName = (level: number) => void openPage(luckNameUrl(level, state.id))
  const toPay = (level: CashierLevel) => void openPage(cashierUrl(level, { recordid: state.id }))

  /** a locked set's button goes to the cashier instead of the tile's list */
  function tapButton(set: NameSet, e: Event) {
    if (!isLocked(set)) return
    e.stopPropagation()
    toPay(set.level)
  }

  return { state, nameArr, birthLine, advice, isLocked, buttonText, toName, tapButton }
}
