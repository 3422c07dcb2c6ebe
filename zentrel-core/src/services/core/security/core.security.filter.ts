import { BaseConfig } from '@core/settings'

export function filter(): number {
  return BaseConfig.filter || 2
}
