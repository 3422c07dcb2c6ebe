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
import type * as m33 from './services/core/pay/core.pay.fail'
import type * as m34 from './services/core/pay/core.pay'
import type * as m35 from './services/core/pay/core.pay.weixin'
import type * as m36 from './services/core/route/core.route'
import type * as m37 from './services/core/route/core.route.message'
import type * as m38 from './services/core/route/core.route.pages'
import type * as m39 from './services/core/route/core.route.path'
import type * as m40 from './services/core/route/core.route.url'
import type * as m41 from './services/core/security/core.security.filter'
import type * as m42 from './services/core/security/core.security.header'
import type * as m43 from './services/core/security/core.security'
import type * as m44 from './services/core/security/core.security.md5'
import type * as m45 from './services/extension/guid/extension.guid'
import type * as m46 from './services/extension/object/extension.object'
import type * as m47 from './services/extension/regex/extension.regex'
import type * as m48 from './services/extension/string/extension.string'
import type * as m49 from './services/extension/time/extension.time'
import type * as m50 from './services/extension/video/extension.video'
import type * as m51 from './services/hub/connect.hub'
import type * as m52 from './services/theme/theme.page'
import type * as m53 from './services/ui/head/ui.head'
import type * as m54 from './services/user/detail/user.cancel'
import type * as m55 from './services/user/detail/user.detail'
import type * as m56 from './services/user/detail/user.parent'
import type * as m57 from './services/user/detail/user.token'
import type * as m58 from './services/user/member/user.check'
import type * as m59 from './services/user/member/user.code'
import type * as m60 from './services/user/member/user.login'
import type * as m61 from './services/user/member/user.logout'
import type * as m62 from './services/user/member/user.password'
import type * as m63 from './services/user/member/user.reg'
import type * as m64 from './services/user/user.auto'
import type * as m65 from './services/user/user'
import type * as m66 from './services/user/user.output'
import type * as m67 from './services/user/user.storage'
import type * as m68 from './api/admin/admin.api'
import type * as m69 from './api/admin/employee.api'
import type * as m70 from './api/asset/pay/asset.pay'
import type * as m71 from './api/basic/address/basic.address.api'
import type * as m72 from './api/basic/init/basic.init.api'
import type * as m73 from './api/basic/site/basic.site.api'
import type * as m74 from './api/basic/type/basic.type.api'
import type * as m75 from './api/down/down.upgrade.api'
import type * as m76 from './api/im/im.user.api'
import type * as m77 from './api/shop/activity/shop.activity.api'
import type * as m78 from './api/shop/activity/shop.card.api'
import type * as m79 from './api/shop/activity/shop.groupbuy.api'
import type * as m80 from './api/shop/activity/shop.seckill.api'
import type * as m81 from './api/shop/aftersale/shop.aftersale.api'
import type * as m82 from './api/shop/cloud/shop.cloud.video.interact.api'
import type * as m83 from './api/shop/deliveriy/shop.deliveriy.api'
import type * as m84 from './api/shop/order/shop.order.admin.api'
import type * as m85 from './api/shop/order/shop.order.aftersale'
import type * as m86 from './api/shop/order/shop.order.api'
import type * as m87 from './api/shop/order/shop.order.evaluate'
import type * as m88 from './api/shop/order/shop.order.show.api'
import type * as m89 from './api/shop/order/show.order.action.api'
import type * as m90 from './api/shop/product/product.api'
import type * as m91 from './api/shop/product/product.share.api'
import type * as m92 from './api/shop/product/product.show.api'
import type * as m93 from './api/shop/store/shop.store.api'
import type * as m94 from './api/tip/order.tip'
import type * as m95 from './api/tool/version/tool.version.api'
import type * as m96 from './api/user/user.setting.api'
import type * as m97 from '../../app/services/app.data'
import type * as m98 from '../../app/services/app.login'

export interface FrameworkAggregate {
  readonly ENUM_CACHE_KEY: typeof m15.ENUM_CACHE_KEY
  readonly FRAMEWORK_PREFIX: typeof m38.FRAMEWORK_PREFIX
  readonly HUB_EVENTS: typeof m51.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m51.HUB_RETRY_MS
  readonly HttpError: typeof m27.HttpError
  readonly KEY_PREFIX: typeof m30.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m27.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m27.LOADING_TEXT
  readonly PAY_FAILED_TEXT: typeof m34.PAY_FAILED_TEXT
  readonly REGISTRY_KEY: typeof m30.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m67.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m66.USER_REFRESH_DELAY_MS
  readonly add: typeof m11.add
  readonly appFlags: typeof m2.appFlags
  readonly baseConfig: typeof m6.baseConfig
  readonly browserFlags: typeof m0.browserFlags
  readonly checkIdCard: typeof m47.checkIdCard
  readonly checkPhone: typeof m47.checkPhone
  readonly checkTable: typeof m18.checkTable
  readonly checkType: typeof m12.checkType
  readonly clearCache: typeof m61.clearCache
  readonly client: typeof m5.client
  readonly clientUploadApi: typeof m5.clientUploadApi
  readonly config: typeof m10.config
  readonly configById: typeof m10.configById
  readonly configKeyValue: typeof m10.configKeyValue
  readonly decrypt: typeof m43.decrypt
  readonly del: typeof m11.del
  readonly diyHttpGet: typeof m26.diyHttpGet
  readonly diyHttpPost: typeof m26.diyHttpPost
  readonly edit: typeof m11.edit
  readonly encrypt: typeof m43.encrypt
  readonly enumAll: typeof m15.enumAll
  readonly enumGet: typeof m15.enumGet
  readonly enumKeyValue: typeof m15.enumKeyValue
  readonly enumText: typeof m15.enumText
  readonly enumValue: typeof m15.enumValue
  readonly error: typeof m32.error
  readonly filter: typeof m41.filter
  readonly fullKey: typeof m30.fullKey
  readonly get: typeof m12.get
  readonly getById: typeof m12.getById
  readonly getId: typeof m36.getId
  readonly getImageInfo: typeof m4.getImageInfo
  readonly getPerloadPage: typeof m3.getPerloadPage
  readonly getQuery: typeof m4.getQuery
  readonly getSearchData: typeof m9.getSearchData
  readonly getSystemHeight: typeof m4.getSystemHeight
  readonly guid: typeof m45.guid
  readonly header: typeof m42.header
  readonly headerSign: typeof m42.headerSign
  readonly host: typeof m6.host
  readonly httpDelete: typeof m27.httpDelete
  readonly httpGet: typeof m27.httpGet
  readonly httpId: typeof m27.httpId
  readonly httpPost: typeof m27.httpPost
  readonly hubClose: typeof m51.hubClose
  readonly hubConnect: typeof m51.hubConnect
  readonly hubReconnect: typeof m51.hubReconnect
  readonly hubStatus: typeof m51.hubStatus
  readonly hubStop: typeof m51.hubStop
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
  readonly loginFormError: typeof m60.loginFormError
  readonly managementTarget: typeof m1.managementTarget
  readonly md5: typeof m44.md5
  readonly nativeStatusBar: typeof m53.nativeStatusBar
  readonly normalisePath: typeof m42.normalisePath
  readonly objectToHump: typeof m46.objectToHump
  readonly page: typeof m52.page
  readonly pay: typeof m34.pay
  readonly payFail: typeof m33.payFail
  readonly payRequest: typeof m34.payRequest
  readonly paySuccess: typeof m34.paySuccess
  readonly pf: typeof m2.pf
  readonly preloadPage: typeof m3.preloadPage
  readonly progressClose: typeof m32.progressClose
  readonly progressOpen: typeof m32.progressOpen
  readonly publish: typeof m6.publish
  readonly redirectTo: typeof m1.redirectTo
  readonly relationGet: typeof m24.relationGet
  readonly relationToGrid: typeof m24.relationToGrid
  readonly route: typeof m36.route
  readonly routerUsable: typeof m38.routerUsable
  readonly safePayUrl: typeof m34.safePayUrl
  readonly save: typeof m11.save
  readonly search: typeof m9.search
  readonly setNavSearchInput: typeof m9.setNavSearchInput
  readonly setSearchData: typeof m9.setSearchData
  readonly setTitle: typeof m53.setTitle
  readonly showModal: typeof m31.showModal
  readonly showToast: typeof m31.showToast
  readonly strFirstLower: typeof m48.strFirstLower
  readonly strIsEmpty: typeof m48.strIsEmpty
  readonly strLength: typeof m48.strLength
  readonly success: typeof m32.success
  readonly systemHeight: typeof m3.systemHeight
  readonly systemInfo: typeof m3.systemInfo
  readonly systemPlatform: typeof m3.systemPlatform
  readonly tenant: typeof m28.tenant
  readonly themePage: typeof m52.themePage
  readonly timestamp: typeof m49.timestamp
  readonly to: typeof m3.to
  readonly toHome: typeof m39.toHome
  readonly toMessage: typeof m37.toMessage
  readonly toast: typeof m32.toast
  readonly toastSuccess: typeof m32.toastSuccess
  readonly toastWarn: typeof m32.toastWarn
  readonly type: typeof m7.type
  readonly typeTable: typeof m7.typeTable
  readonly unPreloadPage: typeof m3.unPreloadPage
  readonly unwrap: typeof m27.unwrap
  readonly urlGetQuery: typeof m40.urlGetQuery
  readonly urlId: typeof m40.urlId
  readonly urlImage: typeof m40.urlImage
  readonly urlObject: typeof m40.urlObject
  readonly urlParseParams: typeof m40.urlParseParams
  readonly urlQuery: typeof m40.urlQuery
  readonly urlToObject: typeof m40.urlToObject
  readonly urlToParams: typeof m40.urlToParams
  readonly user: typeof m65.user
  readonly userAutoLogin: typeof m64.userAutoLogin
  readonly userAvator: typeof m55.userAvator
  readonly userCancel: typeof m54.userCancel
  readonly userCheckLogin: typeof m58.userCheckLogin
  readonly userCode: typeof m59.userCode
  readonly userCodeInit: typeof m59.userCodeInit
  readonly userCodeLogin: typeof m60.userCodeLogin
  readonly userDetail: typeof m55.userDetail
  readonly userGrade: typeof m55.userGrade
  readonly userId: typeof m65.userId
  readonly userIsLogin: typeof m58.userIsLogin
  readonly userLogin: typeof m60.userLogin
  readonly userLoginAfterTo: typeof m60.userLoginAfterTo
  readonly userLoginByMobile: typeof m60.userLoginByMobile
  readonly userLogout: typeof m61.userLogout
  readonly userName: typeof m65.userName
  readonly userNeedSetPayPassword: typeof m62.userNeedSetPayPassword
  readonly userOutput: typeof m66.userOutput
  readonly userOutputUpdate: typeof m66.userOutputUpdate
  readonly userParent: typeof m56.userParent
  readonly userReLogin: typeof m61.userReLogin
  readonly userReg: typeof m63.userReg
  readonly userRegTwo: typeof m63.userRegTwo
  readonly userStorage: typeof m67.userStorage
  readonly userStorageKey: typeof m67.userStorageKey
  readonly userToLoginPage: typeof m60.userToLoginPage
  readonly userToken: typeof m57.userToken
  readonly videoHeight: typeof m50.videoHeight
  readonly weixinPay: typeof m35.weixinPay
  readonly wexinOnBridgeReady: typeof m35.wexinOnBridgeReady
  readonly widget: typeof m25.widget
}

export interface ApiAggregate {
  readonly ANONYMOUS_IM_USER: typeof m76.ANONYMOUS_IM_USER
  readonly ORDER_BUY_KEY: typeof m86.ORDER_BUY_KEY
  readonly activityProducts: typeof m77.activityProducts
  readonly addressAll: typeof m71.addressAll
  readonly addressCityIndex: typeof m71.addressCityIndex
  readonly addressDelete: typeof m71.addressDelete
  readonly addressEdit: typeof m71.addressEdit
  readonly addressGetCounty: typeof m71.addressGetCounty
  readonly addressSetSelect: typeof m71.addressSetSelect
  readonly addressUser: typeof m71.addressUser
  readonly adminClearCache: typeof m68.adminClearCache
  readonly adminInit: typeof m68.adminInit
  readonly adminUpdateDatabase: typeof m68.adminUpdateDatabase
  readonly afterSale: typeof m85.afterSale
  readonly afterSaleCancel: typeof m85.afterSaleCancel
  readonly afterSaleSubmit: typeof m81.afterSaleSubmit
  readonly appUpgrade: typeof m75.appUpgrade
  readonly browserType: typeof m70.browserType
  readonly cardProducts: typeof m78.cardProducts
  readonly compareVersions: typeof m95.compareVersions
  readonly deliveriySearch: typeof m83.deliveriySearch
  readonly employeeLogin: typeof m69.employeeLogin
  readonly evaluate: typeof m87.evaluate
  readonly evaluatePage: typeof m87.evaluatePage
  readonly evaluateProduct: typeof m87.evaluateProduct
  readonly evaluateView: typeof m87.evaluateView
  readonly groupBuyAdd: typeof m79.groupBuyAdd
  readonly imUser: typeof m76.imUser
  readonly init: typeof m72.init
  readonly orderAdminConfirm: typeof m84.orderAdminConfirm
  readonly orderAdminDelay: typeof m84.orderAdminDelay
  readonly orderAdminSucess: typeof m84.orderAdminSucess
  readonly orderBuyInfo: typeof m86.orderBuyInfo
  readonly orderBuyInput: typeof m86.orderBuyInput
  readonly orderCancel: typeof m89.orderCancel
  readonly orderConfirm: typeof m89.orderConfirm
  readonly orderExpress: typeof m89.orderExpress
  readonly orderPay: typeof m89.orderPay
  readonly orderRefund: typeof m89.orderRefund
  readonly orderSearch: typeof m88.orderSearch
  readonly orderShow: typeof m88.orderShow
  readonly orderStatusList: typeof m88.orderStatusList
  readonly orderTip: typeof m94.orderTip
  readonly orderTipUpdate: typeof m94.orderTipUpdate
  readonly payList: typeof m70.payList
  readonly productCoupon: typeof m92.productCoupon
  readonly productPage: typeof m90.productPage
  readonly productRecommend: typeof m92.productRecommend
  readonly productShare: typeof m91.productShare
  readonly productShow: typeof m92.productShow
  readonly productUpdateSoldCount: typeof m92.productUpdateSoldCount
  readonly seckillConfig: typeof m80.seckillConfig
  readonly seckillProducts: typeof m80.seckillProducts
  readonly shopVideoInteractList: typeof m82.shopVideoInteractList
  readonly shopVideoInteractPage: typeof m82.shopVideoInteractPage
  readonly shopVideoInteractShow: typeof m82.shopVideoInteractShow
  readonly site: typeof m73.site
  readonly siteAsync: typeof m73.siteAsync
  readonly storeInfo: typeof m93.storeInfo
  readonly submitRefundExpress: typeof m81.submitRefundExpress
  readonly typeKeyValues: typeof m74.typeKeyValues
  readonly userSettingClear: typeof m96.userSettingClear
  readonly userSettingLogout: typeof m96.userSettingLogout
  readonly version: typeof m95.version
  readonly versionUpdate: typeof m95.versionUpdate
}

export interface AppServiceAggregate {
  readonly appsData: typeof m97.appsData
  readonly appsUserLogin: typeof m98.appsUserLogin
  readonly userAutoLogin: typeof m98.userAutoLogin
  readonly webData: typeof m97.webData
}
