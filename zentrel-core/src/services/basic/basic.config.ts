/*
 * Exposes BaseConfig to the framework; the constants are read once at import, the functions on
 * each call.
 */
import { BaseConfig, type BaseConfigRecord } from '@core/settings.start'

export const host: string = BaseConfig.host
/**
 * An empty image host falls back to the main host.
 */
export const imgHost: string = BaseConfig.imgHost || BaseConfig.host
export const publish: string = BaseConfig.publish
export const isBuild = true

export function isCore(): boolean {
  return BaseConfig.core
}

export function baseConfig(): Readonly<BaseConfigRecord> {
  return BaseConfig
}
