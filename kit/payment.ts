// Payment channels of the platform: the app's WeChat pay and Alipay SDK call, the WeChat browser's bridge
// and the mini program's call. A browser reaches none of the SDKs, so its channels report failure.
import { definePort } from './port'

export type PayProvider = 'wxpay' | 'alipay'

export interface WeChatPayParams {
  appId?: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentPort {
  /** Resolves when the payment went through; rejects on failure or cancel. */
  requestPayment(provider: PayProvider, orderInfo: string): Promise<void>
  /** The WeChat browser's bridge; resolves with its err_msg. */
  wechatBridge(params: WeChatPayParams): Promise<string>
  /** The mini program's payment call; resolves with its answer, rejects on failure. */
  miniProgramPay(params: Omit<WeChatPayParams, 'appId'>): Promise<unknown>
}

interface WeixinBridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: string }) => void): void
}

export const browserPayments: PaymentPort = {
  requestPayment: (provider) => Promise.reject(new Error(`the ${provider} SDK is not available in this client`)),
  wechatBridge(params) {
    const bridge = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
    if (!bridge) return Promise.reject(new Error('WeixinJSBridge is not available'))
    return new Promise((resolve) => bridge.invoke('getBrandWCPayRequest', params, (res) => resolve(String(res?.err_msg ?? ''))))
  },
  miniProgramPay: () => Promise.reject(new Error('not a mini program')),
}

const slot = definePort<PaymentPort>(() => browserPayments)

export function payments(): PaymentPort {
  return slot.get()
}

export function setPayments(port: PaymentPort | null): void {
  slot.set(port)
}
