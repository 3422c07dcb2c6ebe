// What the framework's services need from the layers above them. The app hands these in when it starts,
// so services never import the app or the API catalogue.

export interface LaunchOptions {
  usercode?: string
  query?: Record<string, string | undefined>
}

export interface GlobalData {
  readonly color: string
  /** The hub connection, once one has started. */
  hubConnect?: unknown
}

export interface AppHandle {
  readonly globalData: GlobalData
}

interface ChatIdentity {
  id: unknown
  avator: unknown
  nickname: unknown
}

/** The few API calls that services make; the app passes the merged API object. */
export interface UpperCalls {
  employeeLogin(): Promise<unknown>
  imUser(): ChatIdentity
  typeKeyValues(type: string): Promise<unknown>
  /** The selected company of a multi-company user; no module provides it yet. */
  company?: () => { company?: { id: unknown; userId: unknown } } | undefined
}

let app: AppHandle | null = null
let upper: UpperCalls | null = null

export function provideApp(next: AppHandle | null): void {
  app = next
}

export function provideUpperCalls(next: UpperCalls | null): void {
  upper = next
}

/** The application object; a wiring fault if the app has not handed it in. */
export function hostApp(): AppHandle {
  if (!app) throw new Error('the app object was not handed to the framework (provideApp)')
  return app
}

export function upperCalls(): UpperCalls {
  if (!upper) throw new Error('the API calls were not handed to the framework (provideUpperCalls)')
  return upper
}
