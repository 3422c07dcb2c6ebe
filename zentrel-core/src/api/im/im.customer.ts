import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'

/** Asks for a service agent only for conversations of type 3 (the number, not the text). */
export async function imCustomerStart(record?: { type?: unknown } | null): Promise<void> {
  if (!record || record.type !== 3) return
  await fw.httpGet('Api/CustomerService/Start')
}

export async function imCustomerSelect(customerUser: unknown): Promise<void> {
  await fw.httpPost('Api/CustomerService/SelectUser', { customerUser, imUser: api.imUser() })
}

async function serviceLogin(filterType: number, userTypeId?: unknown): Promise<void> {
  await fw.httpGet('Api/CustomerService/Login', { filterType, userTypeId })
}

// The current store and city are optional members that a deployment may add to the catalogue;
// without one the login goes out without an id and the server's refusal is shown as usual.
async function currentId(member: 'store' | 'city'): Promise<unknown> {
  const source = (api as unknown as Record<string, unknown>)[member]
  if (typeof source !== 'function') return undefined
  const record = (await (source as () => unknown)()) as { id?: unknown } | null | undefined
  return record?.id
}

export function imCustomerLoginAdmin(): Promise<void> {
  return serviceLogin(3)
}

export async function imCustomerLoginStore(): Promise<void> {
  return serviceLogin(11, await currentId('store'))
}

export async function imCustomerLoginCity(): Promise<void> {
  return serviceLogin(102, await currentId('city'))
}
