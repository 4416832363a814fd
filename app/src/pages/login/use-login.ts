/*
 * Holds the state of the login form and the two requests it makes. getCode checks the number, asks
 * for a code and, on success, starts a countdown that drives the button's caption. login checks
 * number, code and agreement in that order, then stores the token and the user and moves to the
 * home shell after a delay. Both show a spinner that is hidden whether the request succeeds or
 * fails.
 */
import { computed, reactive } from 'vue'
import { loginAndRegist, sendVerifycode } from '@/api/pub.ts'
import { $GLOBAL } from '@/global.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { relaunch } from '@/platform/pages/index.ts'
import { feedback } from '@/platform/ui/index.ts'
import { useMainStore } from '@/store/index.ts'
import { logReply } from '@/util/log.ts'

const COUNTDOWN_S = 60
const TICK_MS = 1000
const RELAUNCH_DELAY_MS = 1500
/**
 * Anchored at both ends: 13912345678 passes, while 1391234567 is too short and 23912345678 starts
 * with the wrong digit.
 */
const PHONE = /^1\d{10}$/

/** The login form: the phone number, the code it is sent and its countdown, the agreement, and the login itself. */
export function useLogin() {
  const store = useMainStore()
  const state = reactive({
    mobile: '',
    code: '',
    isAgree: false,
    /** seconds left before another code may be asked for; the empty text counts as 0 */
    count: '' as number | '',
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    noClick: true,
  })

  // Number('') is 0, so the form counts as idle before the first code without a separate check.
  const counting = computed(() => Number(state.count) !== 0)
  const codeCaption = computed(() => (counting.value ? `重新获取(${state.count}s)` : '获取验证码'))

  function startCountdown() {
    // the ticker may still be running for a second after the count reached 0
    if (state.timer) return
    state.count = COUNTDOWN_S
    // Ticks 1 to 60 take the count from 60 to 0. Tick 61 finds 0, takes the other branch and stops
    // the ticker.
    state.timer = setInterval(() => {
      const n = Number(state.count)
      if (n >= 1 && n <= COUNTDOWN_S) state.count = n - 1
      else {
        clearInterval(state.timer)
        // The handle must be dropped as well as cleared, or startCountdown would take the ticker
        // for a running one and never start again.
        state.timer = undefined
      }
    }, TICK_MS)
  }

  function getCode() {
    if (!PHONE.test(state.mobile)) return feedback.showToast({ title: '请输入正确手机号', icon: 'none' })
    feedback.showLoading()
    sendVerifycode(state.mobile)
      .then((res) => {
        logReply('login sendVerifycode', res)
        if (res?.code === 1) {
          // Only an accepted request starts the countdown, so after a refusal the user need not
          // wait for it.
          startCountdown()
          feedback.showToast({ title: res.msg, icon: 'success' })
        } else feedback.showToast({ title: res?.msg ?? '', icon: 'none' })
      })
      .finally(() => feedback.hideLoading())
  }

  function login() {
    if (!PHONE.test(state.mobile)) return feedback.showToast({ title: '请输入正确手机号', icon: 'none' })
    if (!state.code) return feedback.showToast({ title: '请输入验证码', icon: 'none' })
    if (!state.isAgree) return feedback.showToast({ title: '阅读并同意《用户协议》和《隐私协议》', icon: 'none' })
    feedback.showLoading()
    loginAndRegist({
      phone: state.mobile,
      verifycode: state.code,
      androidid: 1,
      systemversion: 1,
      appversion: $GLOBAL.version,
      brand: 1,
      channel: $GLOBAL.channel,
      bundle: $GLOBAL.bundle,
      appname: $GLOBAL.appname,
    })
      .then((res) => {
        // the reply carries the token: it is never logged
        if (res?.code !== 1) return feedback.showToast({ title: res?.msg ?? '', icon: 'none' })
        feedback.showToast({ title: '登录成功', icon: 'success' })
        // Token and user are stored at once and the relaunch waits 1500 ms, so the shell starts
        // with the login already in place.
        credentials.setToken(res.data.ucode)
        // The store gets a shallow copy, not the reply object itself.
        store.login({ ...res.data })
        setTimeout(() => void relaunch('/pages/index/index?id=0'), RELAUNCH_DELAY_MS)
      })
      .finally(() => feedback.hideLoading())
  }

  return { state, counting, codeCaption, getCode, login }
}
