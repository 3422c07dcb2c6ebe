import { BaseConfig } from '@app/config'

export function filter(): number {
  return BaseConfig.filter || 2
}
