// Answers of the basic domain: regions and addresses, apps, reports, tasks and form definitions.
import type { Id, KeyValueItem, ServerRecord } from '../types'

export type { RegionOption, RegionTree } from './address/basic.address.api'
export type { TaskJobEditView, TaskJobReward } from './task/basic.taskjob.admin.api'

/** One group of the city index: "HotCity" first, then one per index letter (`key` the region id, `value` the name). */
export interface CityIndexGroup {
  name: string
  list: KeyValueItem[]
}

export interface UserAddress extends ServerRecord {
  id: Id
  userId: Id
  isDefault: boolean
  name?: string
  mobile?: string
  regionId?: Id
  regionName?: string
  address?: string
}

export interface AppRecord extends ServerRecord {
  id: Id
  name: string
  type?: string
  icon?: string
  url?: string
  intro?: string
}

/** A task of the task hall. */
export interface TaskJobItem extends ServerRecord {
  id: Id
  name: string
  key?: string
  intro?: string
  url?: string
}

export interface TaskJobGroup {
  groupName: string
  items: TaskJobItem[]
}

export interface TaskJobSettingReport {
  key: string
  value: string
  name: string
}

export interface TaskJobSetting extends ServerRecord {
  title: string
  backgroundColor?: string
  reports: TaskJobSettingReport[]
}

export interface JsonFormField extends ServerRecord {
  field: string
  name: string
  type: string
  dataSource?: unknown
}

export interface JsonForm extends ServerRecord {
  jsonFields: JsonFormField[]
}

/** The default site record kept under `site_default`; the app reads only `site`. */
export interface SiteDefault extends ServerRecord {
  site?: ServerRecord
}
