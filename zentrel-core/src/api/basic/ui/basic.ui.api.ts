import { frameworkAggregate as fw } from '@core/aggregate'

export function uiAutoForm(type: unknown): Promise<unknown> {
  return fw.httpGet('api/Ui/AutoForm', { type })
}

export function uiJsonForm(type: unknown): Promise<unknown> {
  return fw.httpGet('api/Ui/JsonForm', { type })
}

export function uiDefaultValue(type: unknown): Promise<unknown> {
  return fw.httpGet('api/Ui/DefaultValue', { type })
}
