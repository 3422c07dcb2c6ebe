// Written by scripts/gen-aggregates.mjs from the module folders; do not edit.
/* eslint-disable */
import type * as m0 from './framework/framework.pf'
import type * as m1 from './framework/framework.to'
import type * as m2 from '../../app/framework/app.pf'
import type * as m3 from '../../app/framework/app.to'
import type * as m4 from '../../app/framework/zrl.base'
import type * as m5 from './services/basic/basic.client'
import type * as m6 from './services/basic/basic.config'
import type * as m7 from './services/basic/basic.type'
import type * as m8 from './services/basic/log/basic.log'
import type * as m9 from './services/core/core.search'
import type * as m10 from './services/core/data/autoconfig/core.data.autoconfig'
import type * as m11 from './services/core/data/core.data.crud'
import type * as m12 from './services/core/data/core.data.get'
import type * as m13 from './services/core/data/core.data.list'
import type * as m15 from './services/core/data/enum/core.data.enum'
import type * as m16 from './services/core/data/lightapp/coer.data.lightapp.add'
import type * as m17 from './services/core/data/lightapp/core.data.lightapp.delete'
import type * as m18 from './services/core/data/lightapp/core.data.lightapp.get'
import type * as m19 from './services/core/data/lightapp/core.data.lightapp.list'
import type * as m20 from './services/core/data/lightapp/core.data.lightapp.page'
import type * as m21 from './services/core/data/lightapp/core.data.lightapp.save'
import type * as m22 from './services/core/data/lightapp/core.data.lightapp.type'
import type * as m23 from './services/core/data/lightapp/core.data.lightapp.update'
import type * as m24 from './services/core/data/relation/core.data.relation'
import type * as m25 from './services/core/data/widget/core.data.widget'
import type * as m26 from './services/core/http/core.http.diy'
import type * as m27 from './services/core/http/core.http'
import type * as m28 from './services/core/http/core.http.tenant'
import type * as m29 from './services/core/local/core.local.clear'
import type * as m30 from './services/core/local/core.local'
import type * as m31 from './services/core/notice/core.notice.modal'
import type * as m32 from './services/core/notice/core.notice.toast'
import type * as m33 from './services/core/route/core.route'
import type * as m34 from './services/core/route/core.route.message'
import type * as m35 from './services/core/route/core.route.pages'
import type * as m36 from './services/core/route/core.route.path'
import type * as m37 from './services/core/route/core.route.url'
import type * as m38 from './services/core/security/core.security.filter'
import type * as m39 from './services/core/security/core.security.header'
import type * as m40 from './services/core/security/core.security'
import type * as m41 from './services/core/security/core.security.md5'
import type * as m42 from './services/extension/guid/extension.guid'
import type * as m43 from './services/extension/object/extension.object'
import type * as m44 from './services/extension/regex/extension.regex'
import type * as m45 from './services/extension/string/extension.string'
import type * as m46 from './services/extension/time/extension.time'
import type * as m47 from './services/extension/video/extension.video'
import type * as m48 from './services/hub/connect.hub'
import type * as m49 from './services/theme/theme.page'
import type * as m50 from './services/ui/head/ui.head'
import type * as m51 from './services/user/detail/user.cancel'
import type * as m52 from './services/user/detail/user.detail'
import type * as m53 from './services/user/detail/user.parent'
import type * as m54 from './services/user/detail/user.token'
import type * as m55 from './services/user/member/user.check'
import type * as m56 from './services/user/member/user.code'
import type * as m57 from './services/user/member/user.login'
import type * as m58 from './services/user/member/user.logout'
import type * as m59 from './services/user/member/user.password'
import type * as m60 from './services/user/member/user.reg'
import type * as m61 from './services/user/user.auto'
import type * as m62 from './services/user/user'
import type * as m63 from './services/user/user.output'
import type * as m64 from './services/user/user.storage'
import type * as m65 from './api/admin/admin.api'
import type * as m66 from './api/admin/employee.api'
import type * as m67 from './api/basic/address/basic.address.api'
import type * as m68 from './api/basic/init/basic.init.api'
import type * as m69 from './api/basic/site/basic.site.api'
import type * as m70 from './api/basic/type/basic.type.api'
import type * as m71 from './api/down/down.upgrade.api'
import type * as m72 from './api/im/im.user.api'
import type * as m73 from './api/tool/version/tool.version.api'
import type * as m74 from './api/user/user.setting.api'
import type * as m75 from '../../app/services/app.data'
import type * as m76 from '../../app/services/app.login'

export interface FrameworkAggregate {
  readonly ENUM_CACHE_KEY: typeof m15.ENUM_CACHE_KEY
  readonly FRAMEWORK_PREFIX: typeof m35.FRAMEWORK_PREFIX
  readonly HUB_EVENTS: typeof m48.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m48.HUB_RETRY_MS
  readonly HttpError: typeof m27.HttpError
  readonly KEY_PREFIX: typeof m30.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m27.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m27.LOADING_TEXT
  readonly REGISTRY_KEY: typeof m30.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m64.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m63.USER_REFRESH_DELAY_MS
  readonly add: typeof m11.add
  readonly appFlags: typeof m2.appFlags
  readonly baseConfig: typeof m6.baseConfig
  readonly browserFlags: typeof m0.browserFlags
  readonly checkIdCard: typeof m44.checkIdCard
  readonly checkPhone: typeof m44.checkPhone
  readonly checkTable: typeof m18.checkTable
  readonly checkType: typeof m12.checkType
  readonly clearCache: typeof m58.clearCache
  readonly client: typeof m5.client
  readonly clientUploadApi: typeof m5.clientUploadApi
  readonly config: typeof m10.config
  readonly configById: typeof m10.configById
  readonly configKeyValue: typeof m10.configKeyValue
  readonly decrypt: typeof m40.decrypt
  readonly del: typeof m11.del
  readonly diyHttpGet: typeof m26.diyHttpGet
  readonly diyHttpPost: typeof m26.diyHttpPost
  readonly edit: typeof m11.edit
  readonly encrypt: typeof m40.encrypt
  readonly enumAll: typeof m15.enumAll
  readonly enumGet: typeof m15.enumGet
  readonly enumKeyValue: typeof m15.enumKeyValue
  readonly enumText: typeof m15.enumText
  readonly enumValue: typeof m15.enumValue
  readonly error: typeof m32.error
  readonly filter: typeof m38.filter
  readonly fullKey: typeof m30.fullKey
  readonly get: typeof m12.get
  readonly getById: typeof m12.getById
  readonly getId: typeof m33.getId
  readonly getImageInfo: typeof m4.getImageInfo
  readonly getPerloadPage: typeof m3.getPerloadPage
  readonly getQuery: typeof m4.getQuery
  readonly getSearchData: typeof m9.getSearchData
  readonly getSystemHeight: typeof m4.getSystemHeight
  readonly guid: typeof m42.guid
  readonly header: typeof m39.header
  readonly headerSign: typeof m39.headerSign
  readonly host: typeof m6.host
  readonly httpDelete: typeof m27.httpDelete
  readonly httpGet: typeof m27.httpGet
  readonly httpId: typeof m27.httpId
  readonly httpPost: typeof m27.httpPost
  readonly hubClose: typeof m48.hubClose
  readonly hubConnect: typeof m48.hubConnect
  readonly hubReconnect: typeof m48.hubReconnect
  readonly hubStatus: typeof m48.hubStatus
  readonly hubStop: typeof m48.hubStop
  readonly imgHost: typeof m6.imgHost
  readonly info: typeof m8.info
  readonly isBuild: typeof m6.isBuild
  readonly isCore: typeof m6.isCore
  readonly isOwnPage: typeof m3.isOwnPage
  readonly isTabPage: typeof m3.isTabPage
  readonly keptByPartialClear: typeof m29.keptByPartialClear
  readonly keyboardChange: typeof m4.keyboardChange
  readonly lightAppAdd: typeof m16.lightAppAdd
  readonly lightAppDelete: typeof m17.lightAppDelete
  readonly lightAppGet: typeof m18.lightAppGet
  readonly lightAppGetById: typeof m18.lightAppGetById
  readonly lightAppList: typeof m19.lightAppList
  readonly lightAppListByClassId: typeof m19.lightAppListByClassId
  readonly lightAppPage: typeof m20.lightAppPage
  readonly lightAppSave: typeof m21.lightAppSave
  readonly lightAppSucceeded: typeof m16.lightAppSucceeded
  readonly lightAppType: typeof m22.lightAppType
  readonly lightAppUpdate: typeof m23.lightAppUpdate
  readonly list: typeof m13.list
  readonly localClear: typeof m29.localClear
  readonly localGet: typeof m30.localGet
  readonly localRemove: typeof m30.localRemove
  readonly localSet: typeof m30.localSet
  readonly log: typeof m8.log
  readonly logLine: typeof m8.logLine
  readonly loginFormError: typeof m57.loginFormError
  readonly managementTarget: typeof m1.managementTarget
  readonly md5: typeof m41.md5
  readonly nativeStatusBar: typeof m50.nativeStatusBar
  readonly normalisePath: typeof m39.normalisePath
  readonly objectToHump: typeof m43.objectToHump
  readonly page: typeof m49.page
  readonly pf: typeof m2.pf
  readonly preloadPage: typeof m3.preloadPage
  readonly progressClose: typeof m32.progressClose
  readonly progressOpen: typeof m32.progressOpen
  readonly publish: typeof m6.publish
  readonly redirectTo: typeof m1.redirectTo
  readonly relationGet: typeof m24.relationGet
  readonly relationToGrid: typeof m24.relationToGrid
  readonly route: typeof m33.route
  readonly routerUsable: typeof m35.routerUsable
  readonly save: typeof m11.save
  readonly search: typeof m9.search
  readonly setNavSearchInput: typeof m9.setNavSearchInput
  readonly setSearchData: typeof m9.setSearchData
  readonly setTitle: typeof m50.setTitle
  readonly showModal: typeof m31.showModal
  readonly showToast: typeof m31.showToast
  readonly strFirstLower: typeof m45.strFirstLower
  readonly strIsEmpty: typeof m45.strIsEmpty
  readonly strLength: typeof m45.strLength
  readonly success: typeof m32.success
  readonly systemHeight: typeof m3.systemHeight
  readonly systemInfo: typeof m3.systemInfo
  readonly systemPlatform: typeof m3.systemPlatform
  readonly tenant: typeof m28.tenant
  readonly themePage: typeof m49.themePage
  readonly timestamp: typeof m46.timestamp
  readonly to: typeof m3.to
  readonly toHome: typeof m36.toHome
  readonly toMessage: typeof m34.toMessage
  readonly toast: typeof m32.toast
  readonly toastSuccess: typeof m32.toastSuccess
  readonly toastWarn: typeof m32.toastWarn
  readonly type: typeof m7.type
  readonly typeTable: typeof m7.typeTable
  readonly unPreloadPage: typeof m3.unPreloadPage
  readonly unwrap: typeof m27.unwrap
  readonly urlGetQuery: typeof m37.urlGetQuery
  readonly urlId: typeof m37.urlId
  readonly urlImage: typeof m37.urlImage
  readonly urlObject: typeof m37.urlObject
  readonly urlParseParams: typeof m37.urlParseParams
  readonly urlQuery: typeof m37.urlQuery
  readonly urlToObject: typeof m37.urlToObject
  readonly urlToParams: typeof m37.urlToParams
  readonly user: typeof m62.user
  readonly userAutoLogin: typeof m61.userAutoLogin
  readonly userAvator: typeof m52.userAvator
  readonly userCancel: typeof m51.userCancel
  readonly userCheckLogin: typeof m55.userCheckLogin
  readonly userCode: typeof m56.userCode
  readonly userCodeInit: typeof m56.userCodeInit
  readonly userCodeLogin: typeof m57.userCodeLogin
  readonly userDetail: typeof m52.userDetail
  readonly userGrade: typeof m52.userGrade
  readonly userId: typeof m62.userId
  readonly userIsLogin: typeof m55.userIsLogin
  readonly userLogin: typeof m57.userLogin
  readonly userLoginAfterTo: typeof m57.userLoginAfterTo
  readonly userLoginByMobile: typeof m57.userLoginByMobile
  readonly userLogout: typeof m58.userLogout
  readonly userName: typeof m62.userName
  readonly userNeedSetPayPassword: typeof m59.userNeedSetPayPassword
  readonly userOutput: typeof m63.userOutput
  readonly userOutputUpdate: typeof m63.userOutputUpdate
  readonly userParent: typeof m53.userParent
  readonly userReLogin: typeof m58.userReLogin
  readonly userReg: typeof m60.userReg
  readonly userRegTwo: typeof m60.userRegTwo
  readonly userStorage: typeof m64.userStorage
  readonly userStorageKey: typeof m64.userStorageKey
  readonly userToLoginPage: typeof m57.userToLoginPage
  readonly userToken: typeof m54.userToken
  readonly videoHeight: typeof m47.videoHeight
  readonly widget: typeof m25.widget
}

export interface ApiAggregate {
  readonly ANONYMOUS_IM_USER: typeof m72.ANONYMOUS_IM_USER
  readonly addressAll: typeof m67.addressAll
  readonly addressCityIndex: typeof m67.addressCityIndex
  readonly addressDelete: typeof m67.addressDelete
  readonly addressEdit: typeof m67.addressEdit
  readonly addressGetCounty: typeof m67.addressGetCounty
  readonly addressSetSelect: typeof m67.addressSetSelect
  readonly addressUser: typeof m67.addressUser
  readonly adminClearCache: typeof m65.adminClearCache
  readonly adminInit: typeof m65.adminInit
  readonly adminUpdateDatabase: typeof m65.adminUpdateDatabase
  readonly appUpgrade: typeof m71.appUpgrade
  readonly compareVersions: typeof m73.compareVersions
  readonly employeeLogin: typeof m66.employeeLogin
  readonly imUser: typeof m72.imUser
  readonly init: typeof m68.init
  readonly site: typeof m69.site
  readonly siteAsync: typeof m69.siteAsync
  readonly typeKeyValues: typeof m70.typeKeyValues
  readonly userSettingClear: typeof m74.userSettingClear
  readonly userSettingLogout: typeof m74.userSettingLogout
  readonly version: typeof m73.version
  readonly versionUpdate: typeof m73.versionUpdate
}

export interface AppServiceAggregate {
  readonly appsData: typeof m75.appsData
  readonly appsUserLogin: typeof m76.appsUserLogin
  readonly userAutoLogin: typeof m76.userAutoLogin
  readonly webData: typeof m75.webData
}
