import { afterEach, beforeEach, vi } from 'vitest'
import { fakeFeedback } from './test-utils/fake-feedback.ts'
import { fakeHttp } from './test-utils/fake-http.ts'
import { navigations } from './test-utils/fake-navigation.ts'
import { resetFakeStorage } from './test-utils/fake-storage.ts'

// App tests replace the platform's doors to the outside, never the code under test:
// the network, storage, the feedback widgets and page moves are recorded instead.
vi.mock('@/platform/http/index.ts', async () => ({ http: (await import('./test-utils/fake-http.ts')).fakeHttp.http }))
vi.mock('@/platform/storage/index.ts', async () => ({ storage: (await import('./test-utils/fake-storage.ts')).fakeStorage }))
vi.mock('@/platform/credentials/index.ts', async (original) => ({
  ...(await original<object>()),
  credentials: (await import('./test-utils/fake-storage.ts')).fakeCredentials,
}))
vi.mock('@/platform/ui/index.ts', async () => ({ feedback: (await import('./test-utils/fake-feedback.ts')).feedbackImpl }))
vi.mock('@/platform/pages/index.ts', async (original) => ({
  ...(await original<object>()),
  ...(await import('./test-utils/fake-navigation.ts')).navigationMocks,
}))

beforeEach(() => {
  fakeHttp.reset()
  fakeFeedback.reset()
  navigations.length = 0
  resetFakeStorage()
})

afterEach(() => {
  vi.useRealTimers()
})
