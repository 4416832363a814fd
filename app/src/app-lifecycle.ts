import { priceList } from './api/pub.ts'
import { fillPriceData, globalData } from './global.ts'
import { runtime } from './platform/runtime/index.ts'

/** The application object's life cycle: the price table is fetched at every return to the foreground. */
export function startAppLifecycle() {
  console.log('App Launch')
  runtime.onShow(() => {
    console.log('App Show')
    priceList().then((res) => {
      if (res?.code === 1) fillPriceData(globalData.priceData, res.data)
    })
  })
  runtime.onHide(() => console.log('App Hide'))
}
