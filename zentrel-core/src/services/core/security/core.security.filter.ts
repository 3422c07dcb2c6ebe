/*
 * Gives the configured filter number, or 2 when it is unset or 0.
 */
import { BaseConfig } from '@core/settings.start'

export function filter(): number {
  return BaseConfig.filter || 2
}
