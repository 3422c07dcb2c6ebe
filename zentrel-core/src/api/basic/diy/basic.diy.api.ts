import { frameworkAggregate as fw } from '@core/aggregate'

/** Designer login: the progress indicator stays until half a second after the request ends, however it ends. */
export async function diyTo(themeId: unknown, pageId: unknown): Promise<void> {
  fw.progressOpen('正在授权登录中,请稍后...')
  let answer: unknown
  try {
    answer = await fw.httpGet('Api/Theme/GetLoginUrl', { themeId, pageId })
  } finally {
    setTimeout(() => {
      fw.progressClose()
      if (answer) fw.toast('恭喜您，数据初始成功')
    }, 500)
  }
}
