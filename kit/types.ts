// What the page runtime needs to know of a route; the app's route table has this shape.

export interface SearchInputOptions {
  placeholder: string
  disabled: boolean
  align: 'left' | 'center'
  borderRadius: string
  backgroundColor?: string
  color?: string
}

export interface TitleButton {
  text: string
  fontSize: string
  color: string
  float: 'left' | 'right'
}

export interface WindowOptions {
  /** Title-bar text; undefined when the route has no title at all. */
  title?: string
  /** The page draws its own title bar. */
  customNav: boolean
  noBounce: boolean
  noScrollIndicator?: boolean
  pullDownRefresh?: boolean
  searchInput?: SearchInputOptions
  buttons?: TitleButton[]
  animation?: { type: 'fade-in'; duration?: number }
  noBackSwipe?: boolean
  transparent?: boolean
}

export interface KitRoute {
  /** Page path with a leading "/". */
  path: string
  tab: boolean
  native: boolean
  style: WindowOptions
}

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  height: string
  list: readonly TabItem[]
}

export interface TitleBarStyle {
  backgroundColor: string
  textColor: string
  defaultTitle: string
}
