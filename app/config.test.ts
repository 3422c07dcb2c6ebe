/*
 * Pins the configuration values and platform flags that the rest of the program branches on.
 * readConfig is called with explicit settings to test the parsing alone, while the cases on the
 * framework object check what this build ends up with.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from './config'
import { appFlags } from './framework/app.pf'
import { browserFlags, type PlatformFlags } from '@core/framework/framework.pf'
import { frameworkAggregate as fw } from '@core/aggregate'

describe('configuration', () => {
  it('takes every value from its setting, with the defaults of this build', () => {
    const c = readConfig({})
    expect(c).toMatchObject({ host: '/', imgHost: '', filter: 1, publish: 'false', core: true, isTenant: false, tipDown: false, version: '0.10' })
    const set = readConfig({
      VITE_HOST: 'https://api.example.com',
      VITE_IMG_HOST: 'https://img.example.com/',
      VITE_FILTER: '0',
      VITE_IS_TENANT: 'TRUE',
      VITE_CORE: 'false',
    })
    // The host gains a closing slash, the image host already has one and gets no second, '0'
    // becomes the number 0, and 'TRUE' counts despite its capitals.
    expect(set).toMatchObject({ host: 'https://api.example.com/', imgHost: 'https://img.example.com/', filter: 0, isTenant: true, core: false })
  })

  it('ships a project id of 24 hex digits and a signing key of 128 upper-case letters and digits', () => {
    const c = fw.baseConfig()
    expect(c.projectId).toMatch(/^[0-9a-f]{24}$/)
    expect(c.privateKey).toMatch(/^[A-Z0-9]{128}$/)
  })

  it('imgHost falls back to host, and so does the upload address', () => {
    expect(fw.imgHost).toBe(fw.host)
    expect(fw.clientUploadApi()).toBe(fw.host + 'Api/StorageFile/upload')
  })

  it('publish is the text "false"', () => {
    // Being a non-empty string, "false" is truthy, so code must compare the text and not test it
    // as a boolean.
    expect(fw.publish).toBe('false')
    expect(fw.isBuild).toBe(true)
    expect(fw.isCore()).toBe(true)
  })

  it('filter is the configured one in the framework object', () => {
    expect(fw.filter()).toBe(1)
  })

  it('tenant is "master" unless the build is multi-tenant, even when one is stored', () => {
    // A tenant is stored first to show that a single-tenant build ignores it.
    fw.localSet('tenant', 'north')
    expect(fw.tenant()).toBe('master')
  })
})

describe('platform flags and client type', () => {
  it.each<[string, PlatformFlags]>([
    ['ios', { app: true, ios: true }],
    ['android', { app: true, android: true }],
    ['web', { app: true, android: true }],
  ])('the app on %s has exactly %j', (platform, flags) => {
    // appFlags singles out 'ios' alone; 'web' therefore gets the android flags as well.
    expect(appFlags(platform)).toEqual(flags)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0', { WeChat: true, ios: true }],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/120', { h5: true, android: true }],
  ])('a browser build reads its flags from %s', (ua, flags) => {
    expect(browserFlags(ua)).toEqual(flags)
  })

  it('the framework object holds the app flags, so the client is "AppPlus"', () => {
    expect(fw.pf.app).toBe(true)
    // pf is computed once, when its module loads, and then frozen. The platform reported under
    // test is not 'ios', hence android.
    expect(Object.keys(fw.pf).sort()).toEqual(['android', 'app'])
    expect(fw.client()).toBe('AppPlus')
  })
})
