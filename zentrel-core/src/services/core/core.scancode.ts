import { scanner, type ScanResult } from '@kit/scan'
import { frameworkAggregate as fw } from '@core/aggregate'
import { flags } from '@core/platform'

/** The scanner's record, also for a cancelled or failed scan; null on the web client after its notice. */
export async function setScanCode(): Promise<ScanResult | null> {
  if (flags().h5) {
    await fw.showModal('提示', 'h5暂时不支持扫码功能', false)
    return null
  }
  try {
    return await scanner().scan()
  } catch (err) {
    return { errMsg: 'scanCode:fail ' + (err instanceof Error ? err.message : String(err)) }
  }
}
