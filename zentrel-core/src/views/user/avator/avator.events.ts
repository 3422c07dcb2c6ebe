/** The title bar's menu mark was tapped; the page opens its sheet. Goes over the page's own bus. */
export const AVATOR_MENU = 'avator-pupop-show'
