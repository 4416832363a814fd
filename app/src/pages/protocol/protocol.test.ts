/*
 * Mounts the two fixed legal pages and compares their rendered paragraphs with the shared contract
 * texts, so a missing, merged or reordered paragraph fails the test.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicy, userAgreement } from '@nomivale/contract/legal'
import Protocol from './protocol.vue'
import User from './user.vue'
import { mountPage } from '@/test-utils/mount-page.ts'

describe('fixed legal pages', () => {
  it.each([
    ['privacy policy', Protocol, privacyPolicy],
    ['user agreement', User, userAgreement],
  ])('the %s page shows every paragraph as its own block, in order', async (_, page, doc) => {
    const { wrapper } = await mountPage(page)
    expect(wrapper.findAll('.legal__p').map((p) => p.text())).toEqual(doc.paragraphs)
  })
})
