import { ref, type Ref } from 'vue'
import type { NameSections, RequestOf, user } from '@nomivale/contract'
import { collect } from '@/api/user.ts'
import { feedback } from '@/platform/ui/index.ts'
import type { Call } from '@/util/call.ts'
import { logReply } from '@/util/log.ts'
import type { Reply } from '@/util/request.ts'

type Detail = NameSections & { iscollection: number }

/** Fetches a name's detail and toggles its heart; `load` and `collectFields` say which record the name belongs to. */
export function useNameDetail<T extends Detail>(where: string, load: () => Call<Reply<T>>, collectFields: () => RequestOf<typeof user.collect>) {
  const infoData = ref(null) as Ref<T | null>

  function fetchDetail() {
    return load().then((res) => {
      logReply(`${where} nameDetail`, res)
      if (res?.code === 1) infoData.value = res.data
      else feedback.showToast({ title: res?.msg ?? '', icon: 'none' })
    })
  }

  function open() {
    feedback.showLoading()
    return fetchDetail().finally(() => feedback.hideLoading())
  }

  let sending = false
  function collectName() {
    if (sending) return
    sending = true
    collect(collectFields())
      .then((res) => {
        if (res?.code !== 1) return feedback.showToast({ title: res?.msg ?? '', icon: 'none' })
        feedback.showToast({ title: res.msg, icon: 'success' })
        // the heart shows what the service now says, not a guess
        fetchDetail()
      })
      .finally(() => (sending = false))
  }

  return { infoData, open, collectName }
}
