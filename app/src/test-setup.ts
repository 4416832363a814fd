import { afterEach, beforeEach, vi } from 'vitest'
import { fakeFeedback } from './test-utils/fake-feedback.ts'
import { fakeHttp } from './test-utils/fake-http.ts'
import { navigations } from './test-utils/fake-navigation.ts'

// App tests replace the platform's doors to the outside, never the code under test:
// the network, the feedback widgets and page moves are recorded instead.
vi.mock('@/platform/http/index.ts', async () => ({ http: (await import('./test-utils/fake-http.ts')).fakeHttp.http }))
vi.mock('@/platform/ui/index.ts', async () => ({ feedback: (await import('./test-utils/fake-feedback.ts')).feedbackImpl }))
vi.mock('@/platform/pages/index.ts', async (original) => ({
  ...(await original<object>()),
  ...(await import('./test-utils/fake-navigation.ts')).navigationMocks,
}))

beforeEach(() => {
  fakeHttp.reset()
  fakeFeedback.reset()
  navigations.length = 0
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
