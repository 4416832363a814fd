/*
 * Starts a page's record call the way opening the page does, then mounts the page and counts the
 * requests that reached the fake service. One request means the page picked up the call already
 * under way, which requires both sides to build the same fields from the same address.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { PAGE_DATA_AHEAD } from './page-data-ahead.ts'
import Preview from './pages/cm/cm.vue'
import Result from './pages/cm/result.vue'
import Info from './pages/qm/info.vue'
import { nameDetailData, preview, report } from './test-utils/analysis-fixture.ts'
import { fakeHttp } from './test-utils/fake-http.ts'
import { mountPage } from './test-utils/mount-page.ts'

// Idle work runs at once, so nothing a page defers is still waiting when the assertions run.
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => fn() } }))

describe('the records pages ask for ahead', () => {
  // The three name-detail rows cover how `ctype` is read: '1' and a missing value (NaN) both give
  // type 1, '2' gives type 2.
  it.each<[string, Component, Record<string, string>, string, object]>([
    ['pages/qm/info', Info, { qid: 'q1', nid: 'n5', ctype: '1' }, '/rest/qiming_v2_nameDetail', nameDetailData()],
    ['pages/qm/info', Info, { qid: 'q1', nid: 'n5' }, '/rest/qiming_v2_nameDetail', nameDetailData()],
    ['pages/qm/info', Info, { qid: 'q1', nid: 'n5', ctype: '2' }, '/rest/qiming_v2_nameDetail', nameDetailData()],
    ['pages/cm/result', Result, { rid: 'a7' }, '/rest/qiming_v2_analysisDetail', report()],
    ['pages/cm/cm', Preview, { rid: 'a7' }, '/rest/qiming_v2_analysisDetail', preview()],
  ])('%s at %o is drawn from the call started ahead: the service is asked once', async (path, page, query, endpoint, data) => {
    fakeHttp.reply(endpoint, { code: 1, msg: '', data })
    // Must come before the mount, or there is no earlier call for the page to take over.
    PAGE_DATA_AHEAD[path](query)
    const { wrapper } = await mountPage(page, query)
    expect(fakeHttp.callsTo(endpoint)).toHaveLength(1)
    // Vue renders a false `v-if` as this placeholder, so a page equal to it got its record but
    // drew nothing.
    expect(wrapper.html()).not.toBe('<!--v-if-->')
  })
})
