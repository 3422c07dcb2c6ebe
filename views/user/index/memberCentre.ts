/** The widget page the server describes for the member centre. */
export const MEMBER_CENTRE_PATH = '/views/user/index'

/** The kinds the member centre draws; others keep their header bar over an empty body. */
export const MEMBER_CENTRE_KINDS: readonly string[] = Object.freeze([
  'zrl-user-head',
  'zrl-order-nav',
  'zrl-image',
  'zrl-nav',
  'zrl-article',
  'zrl-product',
  'zrl-common',
  'zrl-task-job',
])

/** The app event the user head and order row reload on. */
export const VIEWS_USER_INDEX = 'views_user_index'

/** Time for the freshly drawn widgets to mount before the refresh reaches them. */
export const WIDGETS_MOUNT_MS = 100

export function showsCopyright(config: Record<string, unknown> | null | undefined): boolean {
  const on = config?.showCopyright
  return on === true || on === 1 || on === 'true'
}
