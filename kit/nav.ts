// Navigation calls of the page runtime that the app installs at start-up.
import type { Component } from 'vue'
import type { Runtime } from './runtime'
import type { Query } from './stack'
import { parseUrl } from './url'

let installed: Runtime | null = null

export function installRuntime(runtime: Runtime | null): void {
  installed = runtime
}

export function runtime(): Runtime | null {
  return installed
}

export interface CurrentPage {
  id: number
  /** Route without the leading "/", as the page runtime reports it. */
  route: string
  options: Query
}

export function currentPages(): CurrentPage[] {
  return (installed?.state.value.stack ?? []).map((e) => ({ id: e.id, route: e.route.replace(/^\//, ''), options: { ...e.query } }))
}

export const navigateTo = (url: string): boolean => installed?.navigate('push', url) ?? false
export const redirectTo = (url: string): boolean => installed?.navigate('redirect', url) ?? false
export const reLaunch = (url: string): boolean => installed?.navigate('relaunch', url) ?? false
export const switchTab = (url: string): boolean => installed?.navigate('switchTab', url) ?? false
export const navigateBack = (delta = 1): boolean => installed?.back(delta) ?? false

/** Fetches a page's chunk ahead of opening it. */
export function preloadPage(url: string): Promise<Component> | undefined {
  const p = installed?.load(parseUrl(url).route)
  p?.catch(() => undefined)
  return p
}

/** Whether the page on top is one that the app marks native. */
export function currentIsNative(): boolean {
  const top = installed?.current()
  return top ? (installed?.routes.get(top.route)?.native ?? false) : false
}

/** The id of the page on top, to address that page later whatever is shown by then. */
export function currentPageId(): number | undefined {
  return installed?.current()?.id
}

/** Sets the title-bar text of the page on top, or of the page with that id while it lives. */
export function setPageTitle(title: string, pageId?: number): void {
  const id = pageId ?? installed?.current()?.id
  const ctx = id === undefined ? undefined : installed?.context(id)
  if (ctx) ctx.title.value = title
}

/** Shows a text in the title-bar search input of the page on top. */
export function setPageSearchText(text: string): void {
  const top = installed?.current()
  const ctx = top && installed?.context(top.id)
  if (ctx) ctx.searchText.value = text
}
