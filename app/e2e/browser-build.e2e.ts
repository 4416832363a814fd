/*
 * Takes one page through an update offer and then the saving of a contact's QR picture, against
 * one service. The order matters: the consent given for the update is what the later login counts
 * on. Both halves check the browser's own events, a request for the package and a download.
 */
import { describe, expect, it } from 'vitest'
import { APP_DIST, logInThroughUi, usePhone, visible } from './support.ts'

const PACKAGE = 'https://dl.example/nomivale-3.0.apk'
const phone = usePhone({ shots: 'browser', service: { latestVersionCode: 300, updateUrl: PACKAGE }, shotOptions: { fullPage: false } })

// The browser build stands in for a phone: what a phone does with files, it does the browser's way.
describe('the browser build', () => {
  it('offers an update by opening the package link, and saves the QR picture as a named picture', async () => {
    await phone.page.goto(phone.svc.url)
    await visible(phone.page).getByText('同意', { exact: true }).click()
    await visible(phone.page).getByText('立刻更新').waitFor({ timeout: 5000 })
    await phone.shoot('a-update')
    // waiting starts before the tap, as a request sent earlier than the listener would be missed
    const opened = phone.page.context().waitForEvent('request', (r) => r.url() === PACKAGE)
    await visible(phone.page).getByText('立刻更新').click()
    await opened
    await visible(phone.page).locator('.update-dialog__box').waitFor({ state: 'hidden' })

    await logInThroughUi(phone.page, phone.svc, '13912345601', { consented: true })
    // the contact's picture address starts with the service's public address, which is not this test's port
    const picture = new URL('/static/images/service_qr.png', phone.svc.app.config.publicBaseUrl).href
    // in place before the contact popup opens, so its picture comes from the built app's files;
    // the header lets the page read it across origins
    await phone.page.route(picture, (route) =>
      route.fulfill({ path: `${APP_DIST}/static/images/service_qr.png`, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }),
    )
    await visible(phone.page).getByText('大师', { exact: true }).click()
    await visible(phone.page).getByText('联系客服').click()
    const save = phone.page.getByText('点击保存二维码图片').and(phone.page.locator(':visible'))
    await save.waitFor()
    await phone.shoot('b-service-pop')
    // again set up ahead of the click that causes it
    const download = phone.page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toBe('service_qr.png')
    await phone.page.locator('.van-toast:visible').getByText('保存成功').waitFor()
  })
})
