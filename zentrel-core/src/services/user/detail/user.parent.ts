import { frameworkAggregate as fw } from '@core/aggregate'

/** The referrer's user record; null when nobody is signed in. */
export async function userParent(): Promise<unknown> {
  const parentId = fw.user()?.parentId
  if (parentId === undefined) return null
  return fw.get('user', { Id: parentId })
}
