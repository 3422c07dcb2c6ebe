// Written by scripts/gen-aggregates.mjs from the module folders; do not edit.
/* eslint-disable */
import type { Lazy, Override } from './aggregate.merge'
import type * as m0 from './framework/framework.pf'
import type * as m1 from './framework/framework.to'
import type * as m2 from './services/basic/basic.client'
import type * as m3 from './services/basic/basic.config'
import type * as m4 from './services/basic/basic.type'
import type * as m5 from './services/basic/log/basic.log'
import type * as m6 from './services/core/auth/core.auth.check'
import type * as m7 from './services/core/auth/weixin.mp/core.auth.weixin.mp'
import type * as m8 from './services/core/auth/weixin.public/core.auth.weixin.public.follow'
import type * as m9 from './services/core/auth/weixin.public/core.auth.weixin.public.login'
import type * as m10 from './services/core/auth/weixin.public/core.auth.weixin.public.openId'
import type * as m11 from './services/core/core.localtion.api'
import type * as m12 from './services/core/core.previewer'
import type * as m13 from './services/core/core.scancode'
import type * as m14 from './services/core/core.search'
import type * as m15 from './services/core/core.share'
import type * as m16 from './services/core/data/autoconfig/core.data.autoconfig'
import type * as m17 from './services/core/data/core.data.crud'
import type * as m18 from './services/core/data/core.data.get'
import type * as m19 from './services/core/data/core.data.list'
import type * as m20 from './services/core/data/core.data.page'
import type * as m21 from './services/core/data/enum/core.data.enum'
import type * as m22 from './services/core/data/lightapp/coer.data.lightapp.add'
import type * as m23 from './services/core/data/lightapp/core.data.lightapp.delete'
import type * as m24 from './services/core/data/lightapp/core.data.lightapp.get'
import type * as m25 from './services/core/data/lightapp/core.data.lightapp.list'
import type * as m26 from './services/core/data/lightapp/core.data.lightapp.page'
import type * as m27 from './services/core/data/lightapp/core.data.lightapp.save'
import type * as m28 from './services/core/data/lightapp/core.data.lightapp.type'
import type * as m29 from './services/core/data/lightapp/core.data.lightapp.update'
import type * as m30 from './services/core/data/relation/core.data.relation'
import type * as m31 from './services/core/data/widget/core.data.widget'
import type * as m32 from './services/core/http/core.http.check'
import type * as m33 from './services/core/http/core.http.diy'
import type * as m34 from './services/core/http/core.http'
import type * as m35 from './services/core/http/core.http.tenant'
import type * as m36 from './services/core/local/core.local.clear'
import type * as m37 from './services/core/local/core.local.http'
import type * as m38 from './services/core/local/core.local'
import type * as m39 from './services/core/notice/core.notice.modal'
import type * as m40 from './services/core/notice/core.notice.toast'
import type * as m41 from './services/core/pay/core.pay.fail'
import type * as m42 from './services/core/pay/core.pay'
import type * as m43 from './services/core/pay/core.pay.weixin'
import type * as m44 from './services/core/route/core.route'
import type * as m45 from './services/core/route/core.route.message'
import type * as m46 from './services/core/route/core.route.pages'
import type * as m47 from './services/core/route/core.route.path'
import type * as m48 from './services/core/route/core.route.url'
import type * as m49 from './services/core/security/core.security.filter'
import type * as m50 from './services/core/security/core.security.header'
import type * as m51 from './services/core/security/core.security'
import type * as m52 from './services/core/security/core.security.md5'
import type * as m53 from './services/extension/copy/extension.copy'
import type * as m54 from './services/extension/download/extension.download'
import type * as m55 from './services/extension/guid/extension.guid'
import type * as m56 from './services/extension/icon/extension.icon'
import type * as m57 from './services/extension/image/extension.image'
import type * as m58 from './services/extension/object/extension.object'
import type * as m59 from './services/extension/regex/extension.regex'
import type * as m60 from './services/extension/string/extension.string'
import type * as m61 from './services/extension/time/extension.time'
import type * as m62 from './services/extension/video/extension.video'
import type * as m63 from './services/hub/connect.hub'
import type * as m64 from './services/theme/theme.page'
import type * as m65 from './services/ui/head/ui.head'
import type * as m66 from './services/user/detail/user.cancel'
import type * as m67 from './services/user/detail/user.detail'
import type * as m68 from './services/user/detail/user.parent'
import type * as m69 from './services/user/detail/user.token'
import type * as m70 from './services/user/member/user.check'
import type * as m71 from './services/user/member/user.code'
import type * as m72 from './services/user/member/user.login'
import type * as m73 from './services/user/member/user.logout'
import type * as m74 from './services/user/member/user.password'
import type * as m75 from './services/user/member/user.reg'
import type * as m76 from './services/user/user.auto'
import type * as m77 from './services/user/user.city'
import type * as m78 from './services/user/user'
import type * as m79 from './services/user/user.output'
import type * as m80 from './services/user/user.storage'
import type * as m81 from './api/acquisition/acquisition.eventbooking.api'
import type * as m82 from './api/acquisition/acquisition.material.api'
import type * as m83 from './api/acquisition/acquisition.pelloravideo.api'
import type * as m84 from './api/acquisition/acquisition.qrcode.api'
import type * as m86 from './api/admin/admin.api'
import type * as m87 from './api/admin/employee.api'
import type * as m88 from './api/asset/account/asset.account.api'
import type * as m89 from './api/asset/coupon/asset.coupon.api'
import type * as m90 from './api/asset/coupon/asset.coupon.user.api'
import type * as m91 from './api/asset/pay/asset.pay'
import type * as m92 from './api/asset/pay/asset.recharge.api'
import type * as m94 from './api/basic/address/basic.address.api'
import type * as m95 from './api/basic/app/basci.app.action'
import type * as m96 from './api/basic/app/basic.app.api'
import type * as m97 from './api/basic/autoconfig/basic.autoconfig.api'
import type * as m98 from './api/basic/autoconfig/basic.grade.api'
import type * as m99 from './api/basic/diy/basic.diy.api'
import type * as m100 from './api/basic/init/basic.init.api'
import type * as m101 from './api/basic/objectId/basic.objectId.api'
import type * as m102 from './api/basic/report/basic.report.admin.api'
import type * as m103 from './api/basic/report/basic.report.single.api'
import type * as m104 from './api/basic/site/basic.site.api'
import type * as m105 from './api/basic/storagefile/basic.storagefile.copy.api'
import type * as m106 from './api/basic/task/basic.taskjob.admin.api'
import type * as m107 from './api/basic/task/basic.taskjob.api'
import type * as m108 from './api/basic/type/basic.type.api'
import type * as m110 from './api/basic/ui/basic.ui.api'
import type * as m111 from './api/cloud/enterprise/cloud.enterprise.api'
import type * as m113 from './api/cloud/hudong/cloud.hudong.api'
import type * as m114 from './api/cloud/identitiy/cloud.identities.api'
import type * as m115 from './api/cloud/signin/cloud.signin.api'
import type * as m117 from './api/cloud/usercard/cloud.usercard.api'
import type * as m118 from './api/cms/cms.contract.api'
import type * as m119 from './api/cms/cms.faqs.api'
import type * as m120 from './api/cms/cms.importnews.api'
import type * as m121 from './api/cms/cms.notice.api'
import type * as m122 from './api/cms/cms.topline.api'
import type * as m124 from './api/crm/crm.customer.api'
import type * as m125 from './api/crm/crm.radar.api'
import type * as m126 from './api/down/down.upgrade.api'
import type * as m127 from './api/energy/energy.datacenter.api'
import type * as m129 from './api/erp/erp.warehouse.api'
import type * as m130 from './api/health/PatentMedicine.api'
import type * as m131 from './api/health/casebase.api'
import type * as m132 from './api/health/chinesemedicineknowledge.api'
import type * as m133 from './api/health/diseaseconditioning.api'
import type * as m134 from './api/health/famoushospital.api'
import type * as m135 from './api/health/firstaidknowledge.api'
import type * as m136 from './api/health/healthMisunderstanding.api'
import type * as m137 from './api/health/healthdrug.api'
import type * as m138 from './api/health/healthtea.api'
import type * as m139 from './api/health/medicalExamination.api'
import type * as m140 from './api/health/nutrient.api'
import type * as m141 from './api/health/symptomconditioning.api'
import type * as m142 from './api/im/im.conversation'
import type * as m143 from './api/im/im.customer'
import type * as m144 from './api/im/im.emoji'
import type * as m145 from './api/im/im.friend.api'
import type * as m146 from './api/im/im.message.api'
import type * as m147 from './api/im/im.message.show.api'
import type * as m148 from './api/im/im.send'
import type * as m149 from './api/im/im.systemMessage.api'
import type * as m150 from './api/im/im.user.api'
import type * as m151 from './api/knowledge/course.api'
import type * as m152 from './api/knowledge/courseColumn.api'
import type * as m154 from './api/knowledge/teacher.api'
import type * as m155 from './api/live/live.api'
import type * as m156 from './api/live/live.forbidden.api'
import type * as m157 from './api/live/live.rank.api'
import type * as m158 from './api/live/live.user.api'
import type * as m159 from './api/merchant/marchant.cart.api'
import type * as m160 from './api/merchant/merchant.class.api'
import type * as m161 from './api/merchant/merchant.detail.api'
import type * as m162 from './api/merchant/merchant.info.api'
import type * as m163 from './api/merchant/merchant.order.api'
import type * as m164 from './api/merchant/merchants.api'
import type * as m165 from './api/merchant/merchants.product.api'
import type * as m166 from './api/refer/refer.partnerjoinorder.api'
import type * as m168 from './api/relation/api.relation'
import type * as m170 from './api/share/tool.share.api'
import type * as m171 from './api/shop/activity/shop.activity.api'
import type * as m172 from './api/shop/activity/shop.card.api'
import type * as m173 from './api/shop/activity/shop.groupbuy.api'
import type * as m174 from './api/shop/activity/shop.seckill.api'
import type * as m175 from './api/shop/aftersale/shop.aftersale.api'
import type * as m176 from './api/shop/cloud/shop.cloud.video.interact.api'
import type * as m177 from './api/shop/deliveriy/shop.deliveriy.api'
import type * as m178 from './api/shop/order/shop.order.admin.api'
import type * as m179 from './api/shop/order/shop.order.aftersale'
import type * as m180 from './api/shop/order/shop.order.api'
import type * as m181 from './api/shop/order/shop.order.evaluate'
import type * as m182 from './api/shop/order/shop.order.show.api'
import type * as m183 from './api/shop/order/show.order.action.api'
import type * as m184 from './api/shop/product/product.api'
import type * as m185 from './api/shop/product/product.share.api'
import type * as m186 from './api/shop/product/product.show.api'
import type * as m187 from './api/shop/store/shop.store.api'
import type * as m189 from './api/tip/order.tip'
import type * as m190 from './api/tool/comment/tool.comment.api'
import type * as m191 from './api/tool/favorite/tool.favorite.api'
import type * as m192 from './api/tool/focus/tool.focus.api'
import type * as m193 from './api/tool/footprint/tool.footprint.api'
import type * as m194 from './api/tool/searchhistory/tool.searchhistory.api'
import type * as m195 from './api/tool/sms/tool.sms.api'
import type * as m196 from './api/tool/thumbsup/tool.thumbsup.api'
import type * as m197 from './api/tool/version/tool.version.api'
import type * as m199 from './api/upload/upload.file'
import type * as m200 from './api/upload/upload.image'
import type * as m201 from './api/user/user.setting.api'
import type * as m202 from './api/usertype/usertype.role.api'

export interface FrameworkFolderMembers {
  readonly browserFlags: typeof m0.browserFlags
  readonly managementTarget: typeof m1.managementTarget
  readonly pf: typeof m0.pf
  readonly redirectTo: typeof m1.redirectTo
  readonly to: typeof m1.to
}

/** Filled in by the app layer (declaration merging); its members replace the framework folder's. */
export interface AppFrameworkMembers {}

export interface ServiceMembers {
  readonly DEFAULT_CITY: typeof m11.DEFAULT_CITY
  readonly DEFAULT_POSITION: typeof m11.DEFAULT_POSITION
  readonly ENUM_CACHE_KEY: typeof m21.ENUM_CACHE_KEY
  readonly FRAMEWORK_PREFIX: typeof m46.FRAMEWORK_PREFIX
  readonly HUB_EVENTS: typeof m63.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m63.HUB_RETRY_MS
  readonly HttpError: typeof m34.HttpError
  readonly ICON_FONT_FAMILY: typeof m56.ICON_FONT_FAMILY
  readonly ICON_FONT_URL: typeof m56.ICON_FONT_URL
  readonly KEY_PREFIX: typeof m38.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m34.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m34.LOADING_TEXT
  readonly LOCATION_WAIT_MS: typeof m11.LOCATION_WAIT_MS
  readonly PAY_FAILED_TEXT: typeof m42.PAY_FAILED_TEXT
  readonly PROGRAM_SHARE_FALLBACK_URL: typeof m15.PROGRAM_SHARE_FALLBACK_URL
  readonly RECENT_CITY: typeof m77.RECENT_CITY
  readonly REGISTRY_KEY: typeof m38.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m80.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m79.USER_REFRESH_DELAY_MS
  readonly WECHAT_PROFILE_URL: typeof m8.WECHAT_PROFILE_URL
  readonly add: typeof m17.add
  readonly addersLocation: typeof m11.addersLocation
  readonly answerIsEmpty: typeof m6.answerIsEmpty
  readonly asList: typeof m32.asList
  readonly asPaged: typeof m32.asPaged
  readonly asRecord: typeof m32.asRecord
  readonly authCheckMobile: typeof m6.authCheckMobile
  readonly baseConfig: typeof m3.baseConfig
  readonly checkIdCard: typeof m59.checkIdCard
  readonly checkPhone: typeof m59.checkPhone
  readonly checkTable: typeof m24.checkTable
  readonly checkType: typeof m18.checkType
  readonly clearCache: typeof m73.clearCache
  readonly clearListed: typeof m36.clearListed
  readonly client: typeof m2.client
  readonly clientUploadApi: typeof m2.clientUploadApi
  readonly config: typeof m16.config
  readonly configById: typeof m16.configById
  readonly configKeyValue: typeof m16.configKeyValue
  readonly contentShare: typeof m15.contentShare
  readonly copy: typeof m53.copy
  readonly decrypt: typeof m51.decrypt
  readonly del: typeof m17.del
  readonly diyHttpGet: typeof m33.diyHttpGet
  readonly diyHttpPost: typeof m33.diyHttpPost
  readonly download: typeof m54.download
  readonly downloadArray: typeof m15.downloadArray
  readonly downloadFile: typeof m54.downloadFile
  readonly edit: typeof m17.edit
  readonly encrypt: typeof m51.encrypt
  readonly enumAll: typeof m21.enumAll
  readonly enumGet: typeof m21.enumGet
  readonly enumKeyValue: typeof m21.enumKeyValue
  readonly enumText: typeof m21.enumText
  readonly enumValue: typeof m21.enumValue
  readonly error: typeof m40.error
  readonly filter: typeof m49.filter
  readonly fullKey: typeof m38.fullKey
  readonly get: typeof m18.get
  readonly getById: typeof m18.getById
  readonly getId: typeof m44.getId
  readonly getSearchData: typeof m14.getSearchData
  readonly guid: typeof m55.guid
  readonly header: typeof m50.header
  readonly headerSign: typeof m50.headerSign
  readonly host: typeof m3.host
  readonly httpDelete: typeof m34.httpDelete
  readonly httpGet: typeof m34.httpGet
  readonly httpId: typeof m34.httpId
  readonly httpPost: typeof m34.httpPost
  readonly hubClose: typeof m63.hubClose
  readonly hubConnect: typeof m63.hubConnect
  readonly hubReconnect: typeof m63.hubReconnect
  readonly hubStatus: typeof m63.hubStatus
  readonly hubStop: typeof m63.hubStop
  readonly iconLoad: typeof m56.iconLoad
  readonly imageInfo: typeof m57.imageInfo
  readonly imgHost: typeof m3.imgHost
  readonly info: typeof m5.info
  readonly isBuild: typeof m3.isBuild
  readonly isCore: typeof m3.isCore
  readonly keptByPartialClear: typeof m36.keptByPartialClear
  readonly lightAppAdd: typeof m22.lightAppAdd
  readonly lightAppDelete: typeof m23.lightAppDelete
  readonly lightAppGet: typeof m24.lightAppGet
  readonly lightAppGetById: typeof m24.lightAppGetById
  readonly lightAppList: typeof m25.lightAppList
  readonly lightAppListByClassId: typeof m25.lightAppListByClassId
  readonly lightAppPage: typeof m26.lightAppPage
  readonly lightAppSave: typeof m27.lightAppSave
  readonly lightAppSucceeded: typeof m22.lightAppSucceeded
  readonly lightAppType: typeof m28.lightAppType
  readonly lightAppUpdate: typeof m29.lightAppUpdate
  readonly linkKind: typeof m48.linkKind
  readonly list: typeof m19.list
  readonly localClear: typeof m36.localClear
  readonly localGet: typeof m38.localGet
  readonly localHttp: typeof m37.localHttp
  readonly localRemove: typeof m38.localRemove
  readonly localSet: typeof m38.localSet
  readonly location: typeof m11.location
  readonly log: typeof m5.log
  readonly logLine: typeof m5.logLine
  readonly loginFormError: typeof m72.loginFormError
  readonly md5: typeof m52.md5
  readonly nativeStatusBar: typeof m65.nativeStatusBar
  readonly normalisePath: typeof m50.normalisePath
  readonly oauthLogin: typeof m7.oauthLogin
  readonly objectToHump: typeof m58.objectToHump
  readonly page: typeof m64.page
  readonly pageUrl: typeof m48.pageUrl
  readonly pay: typeof m42.pay
  readonly payFail: typeof m41.payFail
  readonly payRequest: typeof m42.payRequest
  readonly paySuccess: typeof m42.paySuccess
  readonly previewer: typeof m12.previewer
  readonly programShare: typeof m15.programShare
  readonly progressClose: typeof m40.progressClose
  readonly progressOpen: typeof m40.progressOpen
  readonly publish: typeof m3.publish
  readonly recentCity: typeof m77.recentCity
  readonly relationGet: typeof m30.relationGet
  readonly relationToGrid: typeof m30.relationToGrid
  readonly route: typeof m44.route
  readonly routerUsable: typeof m46.routerUsable
  readonly safePayUrl: typeof m42.safePayUrl
  readonly save: typeof m17.save
  readonly search: typeof m14.search
  readonly setNavSearchInput: typeof m14.setNavSearchInput
  readonly setRecentCity: typeof m77.setRecentCity
  readonly setScanCode: typeof m13.setScanCode
  readonly setSearchData: typeof m14.setSearchData
  readonly setTitle: typeof m65.setTitle
  readonly settleRecentCity: typeof m77.settleRecentCity
  readonly shareImageFile: typeof m15.shareImageFile
  readonly shareImg: typeof m15.shareImg
  readonly shareWxImage: typeof m15.shareWxImage
  readonly showModal: typeof m39.showModal
  readonly showToast: typeof m39.showToast
  readonly strFirstLower: typeof m60.strFirstLower
  readonly strIsEmpty: typeof m60.strIsEmpty
  readonly strLength: typeof m60.strLength
  readonly success: typeof m40.success
  readonly tenant: typeof m35.tenant
  readonly themePage: typeof m64.themePage
  readonly timestamp: typeof m61.timestamp
  readonly toHome: typeof m47.toHome
  readonly toMessage: typeof m45.toMessage
  readonly toast: typeof m40.toast
  readonly toastSuccess: typeof m40.toastSuccess
  readonly toastWarn: typeof m40.toastWarn
  readonly type: typeof m4.type
  readonly typePage: typeof m20.typePage
  readonly typeTable: typeof m4.typeTable
  readonly unwrap: typeof m34.unwrap
  readonly urlGetQuery: typeof m48.urlGetQuery
  readonly urlId: typeof m48.urlId
  readonly urlImage: typeof m48.urlImage
  readonly urlObject: typeof m48.urlObject
  readonly urlParseParams: typeof m48.urlParseParams
  readonly urlQuery: typeof m48.urlQuery
  readonly urlToObject: typeof m48.urlToObject
  readonly urlToParams: typeof m48.urlToParams
  readonly user: typeof m78.user
  readonly userAutoLogin: typeof m76.userAutoLogin
  readonly userAvator: typeof m67.userAvator
  readonly userCancel: typeof m66.userCancel
  readonly userCheckLogin: typeof m70.userCheckLogin
  readonly userCode: typeof m71.userCode
  readonly userCodeInit: typeof m71.userCodeInit
  readonly userCodeLogin: typeof m72.userCodeLogin
  readonly userDetail: typeof m67.userDetail
  readonly userGrade: typeof m67.userGrade
  readonly userId: typeof m78.userId
  readonly userIsLogin: typeof m70.userIsLogin
  readonly userLogin: typeof m72.userLogin
  readonly userLoginAfterTo: typeof m72.userLoginAfterTo
  readonly userLoginByMobile: typeof m72.userLoginByMobile
  readonly userLogout: typeof m73.userLogout
  readonly userName: typeof m78.userName
  readonly userNeedSetPayPassword: typeof m74.userNeedSetPayPassword
  readonly userOutput: typeof m79.userOutput
  readonly userOutputUpdate: typeof m79.userOutputUpdate
  readonly userParent: typeof m68.userParent
  readonly userReLogin: typeof m73.userReLogin
  readonly userReg: typeof m75.userReg
  readonly userRegTwo: typeof m75.userRegTwo
  readonly userStorage: typeof m80.userStorage
  readonly userStorageKey: typeof m80.userStorageKey
  readonly userToLoginPage: typeof m72.userToLoginPage
  readonly userToken: typeof m69.userToken
  readonly videoHeight: typeof m62.videoHeight
  readonly weixinMpGetPhone: typeof m7.weixinMpGetPhone
  readonly weixinMpLogin: typeof m7.weixinMpLogin
  readonly weixinPay: typeof m43.weixinPay
  readonly weixinPublicLogin: typeof m9.weixinPublicLogin
  readonly weixinPublicOpenId: typeof m10.weixinPublicOpenId
  readonly wexinMpBind: typeof m7.wexinMpBind
  readonly wexinOnBridgeReady: typeof m43.wexinOnBridgeReady
  readonly widget: typeof m31.widget
  readonly wxPublic: typeof m8.wxPublic
}

/** The framework folder, then the app layer, then the service folder: a later layer's member wins. */
export interface FrameworkAggregate extends Override<Override<FrameworkFolderMembers, AppFrameworkMembers>, ServiceMembers> {}

/** Members of modules loaded on first use return a promise. */
export interface ApiAggregate {
  readonly ANONYMOUS_IM_USER: typeof m150.ANONYMOUS_IM_USER
  readonly DeleteMany: Lazy<typeof m194.DeleteMany>
  readonly FirstAidKnowledgeClass: Lazy<typeof m135.FirstAidKnowledgeClass>
  readonly FirstAidKnowledgeSearch: Lazy<typeof m135.FirstAidKnowledgeSearch>
  readonly FirstAidKnowledgeShow: Lazy<typeof m135.FirstAidKnowledgeShow>
  readonly ORDER_BUY_KEY: typeof m180.ORDER_BUY_KEY
  readonly UPLOAD_FAILED_TEXT: typeof m200.UPLOAD_FAILED_TEXT
  readonly account: Lazy<typeof m88.account>
  readonly accounts: Lazy<typeof m88.accounts>
  readonly activityProducts: Lazy<typeof m171.activityProducts>
  readonly addressAll: typeof m94.addressAll
  readonly addressCityIndex: typeof m94.addressCityIndex
  readonly addressDelete: typeof m94.addressDelete
  readonly addressEdit: typeof m94.addressEdit
  readonly addressGetCounty: typeof m94.addressGetCounty
  readonly addressSetSelect: typeof m94.addressSetSelect
  readonly addressUser: typeof m94.addressUser
  readonly adminClearCache: typeof m86.adminClearCache
  readonly adminInit: typeof m86.adminInit
  readonly adminUpdateDatabase: typeof m86.adminUpdateDatabase
  readonly afterSale: Lazy<typeof m179.afterSale>
  readonly afterSaleCancel: Lazy<typeof m179.afterSaleCancel>
  readonly afterSaleSubmit: Lazy<typeof m175.afterSaleSubmit>
  readonly appAction: Lazy<typeof m95.appAction>
  readonly appActionAdd: Lazy<typeof m95.appActionAdd>
  readonly appActionAll: Lazy<typeof m95.appActionAll>
  readonly appActionDelete: Lazy<typeof m95.appActionDelete>
  readonly appActionInit: Lazy<typeof m95.appActionInit>
  readonly appAll: Lazy<typeof m96.appAll>
  readonly appInit: Lazy<typeof m96.appInit>
  readonly appList: Lazy<typeof m96.appList>
  readonly appSingle: Lazy<typeof m96.appSingle>
  readonly appUpgrade: Lazy<typeof m126.appUpgrade>
  readonly article: Lazy<typeof m119.article>
  readonly browserType: typeof m91.browserType
  readonly cardProducts: Lazy<typeof m172.cardProducts>
  readonly caseBaseClass: Lazy<typeof m131.caseBaseClass>
  readonly caseBasePage: Lazy<typeof m131.caseBasePage>
  readonly chinesemedicineknowledgeClass: Lazy<typeof m132.chinesemedicineknowledgeClass>
  readonly chinesemedicineknowledgeSearch: Lazy<typeof m132.chinesemedicineknowledgeSearch>
  readonly chinesemedicineknowledgeShow: Lazy<typeof m132.chinesemedicineknowledgeShow>
  readonly comment: Lazy<typeof m190.comment>
  readonly commentDelete: Lazy<typeof m190.commentDelete>
  readonly commentPage: Lazy<typeof m190.commentPage>
  readonly commentReply: Lazy<typeof m190.commentReply>
  readonly commentReplyPage: Lazy<typeof m190.commentReplyPage>
  readonly commentUp: Lazy<typeof m190.commentUp>
  readonly compareVersions: typeof m197.compareVersions
  readonly configLogo: Lazy<typeof m97.configLogo>
  readonly configName: Lazy<typeof m97.configName>
  readonly configPhone: Lazy<typeof m97.configPhone>
  readonly contract: Lazy<typeof m118.contract>
  readonly couponList: Lazy<typeof m89.couponList>
  readonly couponUserAdd: Lazy<typeof m90.couponUserAdd>
  readonly couponUserTest: Lazy<typeof m90.couponUserTest>
  readonly courceSearch: Lazy<typeof m151.courceSearch>
  readonly courseColumnBase: Lazy<typeof m152.courseColumnBase>
  readonly courseColumnPage: Lazy<typeof m152.courseColumnPage>
  readonly courseColumnPageSearch: Lazy<typeof m152.courseColumnPageSearch>
  readonly courseFollow: Lazy<typeof m151.courseFollow>
  readonly courseHome: Lazy<typeof m151.courseHome>
  readonly coursePageDownload: Lazy<typeof m151.coursePageDownload>
  readonly courseRecommend: Lazy<typeof m151.courseRecommend>
  readonly courseRecommendPage: Lazy<typeof m152.courseRecommendPage>
  readonly courseShow: Lazy<typeof m151.courseShow>
  readonly customerAddAddressBook: Lazy<typeof m124.customerAddAddressBook>
  readonly customerView: Lazy<typeof m124.customerView>
  readonly customers: Lazy<typeof m124.customers>
  readonly dataAdd: Lazy<typeof m127.dataAdd>
  readonly dataAddByConfigId: Lazy<typeof m127.dataAddByConfigId>
  readonly dataCenter: Lazy<typeof m127.dataCenter>
  readonly dataView: Lazy<typeof m127.dataView>
  readonly deliveriySearch: Lazy<typeof m177.deliveriySearch>
  readonly diseaseconditioningClass: Lazy<typeof m133.diseaseconditioningClass>
  readonly diseaseconditioningSearch: Lazy<typeof m133.diseaseconditioningSearch>
  readonly diseaseconditioningShow: Lazy<typeof m133.diseaseconditioningShow>
  readonly diyTo: Lazy<typeof m99.diyTo>
  readonly emojiList: typeof m144.emojiList
  readonly employeeLogin: Lazy<typeof m87.employeeLogin>
  readonly enterprise: Lazy<typeof m111.enterprise>
  readonly enterpriseList: Lazy<typeof m111.enterpriseList>
  readonly evaluate: Lazy<typeof m181.evaluate>
  readonly evaluatePage: Lazy<typeof m181.evaluatePage>
  readonly evaluateProduct: Lazy<typeof m181.evaluateProduct>
  readonly evaluateView: Lazy<typeof m181.evaluateView>
  readonly eventbookingSearch: Lazy<typeof m81.eventbookingSearch>
  readonly eventbookingShow: Lazy<typeof m81.eventbookingShow>
  readonly famoushospitalClass: Lazy<typeof m134.famoushospitalClass>
  readonly famoushospitalSearch: Lazy<typeof m134.famoushospitalSearch>
  readonly famoushospitalShow: Lazy<typeof m134.famoushospitalShow>
  readonly faqs: Lazy<typeof m119.faqs>
  readonly favoriteAdd: Lazy<typeof m191.favoriteAdd>
  readonly favoriteAll: Lazy<typeof m191.favoriteAll>
  readonly favoriteCancel: Lazy<typeof m191.favoriteCancel>
  readonly favoriteCountGet: Lazy<typeof m191.favoriteCountGet>
  readonly favoriteStatus: Lazy<typeof m191.favoriteStatus>
  readonly favouriteAdd: Lazy<typeof m196.favouriteAdd>
  readonly favouriteCancel: Lazy<typeof m196.favouriteCancel>
  readonly favouriteStatus: Lazy<typeof m196.favouriteStatus>
  readonly focusAdd: Lazy<typeof m192.focusAdd>
  readonly focusAddOrCancel: Lazy<typeof m192.focusAddOrCancel>
  readonly focusAll: Lazy<typeof m192.focusAll>
  readonly focusCancel: Lazy<typeof m192.focusCancel>
  readonly focusCountGet: Lazy<typeof m192.focusCountGet>
  readonly footprintAdd: Lazy<typeof m193.footprintAdd>
  readonly footprintAll: Lazy<typeof m193.footprintAll>
  readonly footprintCountGet: Lazy<typeof m193.footprintCountGet>
  readonly footprintEmpty: Lazy<typeof m193.footprintEmpty>
  readonly grade: Lazy<typeof m98.grade>
  readonly groupBuyAdd: Lazy<typeof m173.groupBuyAdd>
  readonly healthMisunderstandingSearch: Lazy<typeof m136.healthMisunderstandingSearch>
  readonly healthMisunderstandingShow: Lazy<typeof m136.healthMisunderstandingShow>
  readonly healthdrugSearch: Lazy<typeof m137.healthdrugSearch>
  readonly healthdrugShow: Lazy<typeof m137.healthdrugShow>
  readonly healthteaClass: Lazy<typeof m138.healthteaClass>
  readonly healthteaSearch: Lazy<typeof m138.healthteaSearch>
  readonly healthteaShow: Lazy<typeof m138.healthteaShow>
  readonly hudong: Lazy<typeof m113.hudong>
  readonly hudongDraw: Lazy<typeof m113.hudongDraw>
  readonly identityInfo: Lazy<typeof m114.identityInfo>
  readonly identityStatus: Lazy<typeof m114.identityStatus>
  readonly imConversation: Lazy<typeof m142.imConversation>
  readonly imConversationDelete: Lazy<typeof m142.imConversationDelete>
  readonly imConversationList: Lazy<typeof m142.imConversationList>
  readonly imCustomerLoginAdmin: Lazy<typeof m143.imCustomerLoginAdmin>
  readonly imCustomerLoginCity: Lazy<typeof m143.imCustomerLoginCity>
  readonly imCustomerLoginStore: Lazy<typeof m143.imCustomerLoginStore>
  readonly imCustomerSelect: Lazy<typeof m143.imCustomerSelect>
  readonly imCustomerStart: Lazy<typeof m143.imCustomerStart>
  readonly imMessageDelete: Lazy<typeof m146.imMessageDelete>
  readonly imMessageDeleteList: Lazy<typeof m146.imMessageDeleteList>
  readonly imMessageHistory: Lazy<typeof m146.imMessageHistory>
  readonly imSend: Lazy<typeof m148.imSend>
  readonly imUser: typeof m150.imUser
  readonly imfriendAdd: Lazy<typeof m145.imfriendAdd>
  readonly imfriendGet: Lazy<typeof m145.imfriendGet>
  readonly importantnews: Lazy<typeof m120.importantnews>
  readonly init: typeof m100.init
  readonly lightDel: Lazy<typeof m194.lightDel>
  readonly liveDelete: Lazy<typeof m155.liveDelete>
  readonly liveFollower: Lazy<typeof m155.liveFollower>
  readonly liveFollowerCancel: Lazy<typeof m155.liveFollowerCancel>
  readonly liveForbidden: Lazy<typeof m156.liveForbidden>
  readonly liveForbiddenUser: Lazy<typeof m156.liveForbiddenUser>
  readonly liveRankInvite: Lazy<typeof m157.liveRankInvite>
  readonly liveRankReward: Lazy<typeof m157.liveRankReward>
  readonly liveRankShop: Lazy<typeof m157.liveRankShop>
  readonly liveShow: Lazy<typeof m155.liveShow>
  readonly liveStart: Lazy<typeof m155.liveStart>
  readonly liveThumbup: Lazy<typeof m155.liveThumbup>
  readonly liveThumbupCancel: Lazy<typeof m155.liveThumbupCancel>
  readonly liveUserAll: Lazy<typeof m158.liveUserAll>
  readonly liveUserForbidden: Lazy<typeof m158.liveUserForbidden>
  readonly liveUserIn: Lazy<typeof m158.liveUserIn>
  readonly liveUserOnline: Lazy<typeof m158.liveUserOnline>
  readonly materailClass: Lazy<typeof m82.materailClass>
  readonly materailPage: Lazy<typeof m82.materailPage>
  readonly medicalExaminationClass: Lazy<typeof m139.medicalExaminationClass>
  readonly medicalExaminationSearch: Lazy<typeof m139.medicalExaminationSearch>
  readonly medicalExaminationShow: Lazy<typeof m139.medicalExaminationShow>
  readonly merchantCartClear: Lazy<typeof m159.merchantCartClear>
  readonly merchantCartInfo: Lazy<typeof m159.merchantCartInfo>
  readonly merchantCartUpdate: Lazy<typeof m159.merchantCartUpdate>
  readonly merchantClassList: Lazy<typeof m160.merchantClassList>
  readonly merchantClassRelation: Lazy<typeof m162.merchantClassRelation>
  readonly merchantDefault: Lazy<typeof m164.merchantDefault>
  readonly merchantDetail: Lazy<typeof m161.merchantDetail>
  readonly merchantList: Lazy<typeof m164.merchantList>
  readonly merchantOrderBuy: Lazy<typeof m163.merchantOrderBuy>
  readonly merchantOrderInfo: Lazy<typeof m163.merchantOrderInfo>
  readonly merchantOrderSearch: Lazy<typeof m163.merchantOrderSearch>
  readonly merchantOrderShow: Lazy<typeof m163.merchantOrderShow>
  readonly merchantOrderStatusList: Lazy<typeof m163.merchantOrderStatusList>
  readonly merchantProductList: Lazy<typeof m165.merchantProductList>
  readonly merchantProductShow: Lazy<typeof m165.merchantProductShow>
  readonly merchantShopList: Lazy<typeof m162.merchantShopList>
  readonly merchantShow: Lazy<typeof m164.merchantShow>
  readonly messageNavs: Lazy<typeof m147.messageNavs>
  readonly messagePreview: Lazy<typeof m147.messagePreview>
  readonly newfaqs: Lazy<typeof m119.newfaqs>
  readonly newsinformation: Lazy<typeof m121.newsinformation>
  readonly notice: Lazy<typeof m121.notice>
  readonly nutrientClass: Lazy<typeof m140.nutrientClass>
  readonly nutrientSearch: Lazy<typeof m140.nutrientSearch>
  readonly nutrientShow: Lazy<typeof m140.nutrientShow>
  readonly objectId: Lazy<typeof m101.objectId>
  readonly onlineEmoji: typeof m144.onlineEmoji
  readonly orderAdminConfirm: Lazy<typeof m178.orderAdminConfirm>
  readonly orderAdminDelay: Lazy<typeof m178.orderAdminDelay>
  readonly orderAdminSucess: Lazy<typeof m178.orderAdminSucess>
  readonly orderBuyInfo: typeof m180.orderBuyInfo
  readonly orderBuyInput: typeof m180.orderBuyInput
  readonly orderCancel: typeof m183.orderCancel
  readonly orderConfirm: typeof m183.orderConfirm
  readonly orderExpress: typeof m183.orderExpress
  readonly orderPay: typeof m183.orderPay
  readonly orderRefund: typeof m183.orderRefund
  readonly orderSearch: Lazy<typeof m182.orderSearch>
  readonly orderShow: Lazy<typeof m182.orderShow>
  readonly orderStatusList: Lazy<typeof m182.orderStatusList>
  readonly orderTip: Lazy<typeof m189.orderTip>
  readonly orderTipUpdate: Lazy<typeof m189.orderTipUpdate>
  readonly partnerJoinConfig: Lazy<typeof m166.partnerJoinConfig>
  readonly partnerjoinorderBuy: Lazy<typeof m166.partnerjoinorderBuy>
  readonly partnerjoinorderView: Lazy<typeof m166.partnerjoinorderView>
  readonly patentmedicineClass: Lazy<typeof m130.patentmedicineClass>
  readonly patentmedicineSearch: Lazy<typeof m130.patentmedicineSearch>
  readonly patentmedicineShow: Lazy<typeof m130.patentmedicineShow>
  readonly payList: typeof m91.payList
  readonly pelloravideoList: Lazy<typeof m83.pelloravideoList>
  readonly productCoupon: Lazy<typeof m186.productCoupon>
  readonly productPage: Lazy<typeof m184.productPage>
  readonly productRecommend: Lazy<typeof m186.productRecommend>
  readonly productShare: Lazy<typeof m185.productShare>
  readonly productShow: Lazy<typeof m186.productShow>
  readonly productUpdateSoldCount: Lazy<typeof m186.productUpdateSoldCount>
  readonly qrCodeClass: Lazy<typeof m84.qrCodeClass>
  readonly qrCodeImage: Lazy<typeof m84.qrCodeImage>
  readonly qrcodeCreate: Lazy<typeof m84.qrcodeCreate>
  readonly qrcodeShare: Lazy<typeof m84.qrcodeShare>
  readonly radarAdd: Lazy<typeof m125.radarAdd>
  readonly recharge: Lazy<typeof m92.recharge>
  readonly recommendTeacher: Lazy<typeof m154.recommendTeacher>
  readonly relationSave: Lazy<typeof m168.relationSave>
  readonly relationSort: Lazy<typeof m168.relationSort>
  readonly replaceEmoji: typeof m144.replaceEmoji
  readonly reportAdmin: Lazy<typeof m102.reportAdmin>
  readonly reportAdminAdd: Lazy<typeof m102.reportAdminAdd>
  readonly reportAdminDelete: Lazy<typeof m102.reportAdminDelete>
  readonly reportAdminInit: Lazy<typeof m102.reportAdminInit>
  readonly reportAllSingle: Lazy<typeof m103.reportAllSingle>
  readonly reportSingleByKey: Lazy<typeof m103.reportSingleByKey>
  readonly searchhistoryAdd: Lazy<typeof m194.searchhistoryAdd>
  readonly searchhistoryClear: Lazy<typeof m194.searchhistoryClear>
  readonly searchhistoryList: Lazy<typeof m194.searchhistoryList>
  readonly seckillConfig: Lazy<typeof m174.seckillConfig>
  readonly seckillProducts: Lazy<typeof m174.seckillProducts>
  readonly share: typeof m170.share
  readonly shareCopy: typeof m170.shareCopy
  readonly shareDown: typeof m170.shareDown
  readonly shareImage: typeof m170.shareImage
  readonly shareScene2: typeof m170.shareScene2
  readonly shareSystem: typeof m170.shareSystem
  readonly shareText: typeof m170.shareText
  readonly shopVideoInteractList: Lazy<typeof m176.shopVideoInteractList>
  readonly shopVideoInteractPage: Lazy<typeof m176.shopVideoInteractPage>
  readonly shopVideoInteractShow: Lazy<typeof m176.shopVideoInteractShow>
  readonly signInRecordList: Lazy<typeof m115.signInRecordList>
  readonly signInStatus: Lazy<typeof m115.signInStatus>
  readonly signin: Lazy<typeof m115.signin>
  readonly site: typeof m104.site
  readonly siteAsync: typeof m104.siteAsync
  readonly smsVerifiyCodeCheck: Lazy<typeof m195.smsVerifiyCodeCheck>
  readonly smsVerifiyCodeGet: Lazy<typeof m195.smsVerifiyCodeGet>
  readonly storeInfo: Lazy<typeof m187.storeInfo>
  readonly submitRefundExpress: Lazy<typeof m175.submitRefundExpress>
  readonly symptomconditioningClass: Lazy<typeof m141.symptomconditioningClass>
  readonly symptomconditioningSearch: Lazy<typeof m141.symptomconditioningSearch>
  readonly symptomconditioningShow: Lazy<typeof m141.symptomconditioningShow>
  readonly systemMessageGet: Lazy<typeof m149.systemMessageGet>
  readonly task: Lazy<typeof m107.task>
  readonly taskInit: Lazy<typeof m106.taskInit>
  readonly taskJobAdminSave: Lazy<typeof m106.taskJobAdminSave>
  readonly taskJobAdminView: Lazy<typeof m106.taskJobAdminView>
  readonly taskJobAll: Lazy<typeof m106.taskJobAll>
  readonly taskList: Lazy<typeof m107.taskList>
  readonly taskList2: Lazy<typeof m107.taskList2>
  readonly taskSetting: Lazy<typeof m107.taskSetting>
  readonly teacherFollow: Lazy<typeof m154.teacherFollow>
  readonly teacherFollowPage: Lazy<typeof m154.teacherFollowPage>
  readonly teacherPageSearch: Lazy<typeof m154.teacherPageSearch>
  readonly teacherSearchList: Lazy<typeof m154.teacherSearchList>
  readonly thumbsUpAdd: Lazy<typeof m196.thumbsUpAdd>
  readonly thumbsUpCancel: Lazy<typeof m196.thumbsUpCancel>
  readonly thumbsUpCount: Lazy<typeof m196.thumbsUpCount>
  readonly thumbsUpStatus: Lazy<typeof m196.thumbsUpStatus>
  readonly topline: Lazy<typeof m122.topline>
  readonly typeKeyValues: Lazy<typeof m108.typeKeyValues>
  readonly uesrCouponCanUseList: Lazy<typeof m90.uesrCouponCanUseList>
  readonly uesrCouponPage: Lazy<typeof m90.uesrCouponPage>
  readonly uiAutoForm: Lazy<typeof m110.uiAutoForm>
  readonly uiDefaultValue: Lazy<typeof m110.uiDefaultValue>
  readonly uiJsonForm: Lazy<typeof m110.uiJsonForm>
  readonly uploadCopyImage: Lazy<typeof m105.uploadCopyImage>
  readonly uploadFile: Lazy<typeof m199.uploadFile>
  readonly uploadImage: typeof m200.uploadImage
  readonly userCard: Lazy<typeof m117.userCard>
  readonly userSettingClear: Lazy<typeof m201.userSettingClear>
  readonly userSettingLogout: Lazy<typeof m201.userSettingLogout>
  readonly userTypeRole: Lazy<typeof m202.userTypeRole>
  readonly version: typeof m197.version
  readonly versionUpdate: typeof m197.versionUpdate
  readonly warehouse: typeof m129.warehouse
  readonly warehouseId: typeof m129.warehouseId
}

/** The functions of the modules loaded on first use, as their modules declare them. */
export interface LazyApiFunctions {
  readonly DeleteMany: typeof m194.DeleteMany
  readonly FirstAidKnowledgeClass: typeof m135.FirstAidKnowledgeClass
  readonly FirstAidKnowledgeSearch: typeof m135.FirstAidKnowledgeSearch
  readonly FirstAidKnowledgeShow: typeof m135.FirstAidKnowledgeShow
  readonly account: typeof m88.account
  readonly accounts: typeof m88.accounts
  readonly activityProducts: typeof m171.activityProducts
  readonly afterSale: typeof m179.afterSale
  readonly afterSaleCancel: typeof m179.afterSaleCancel
  readonly afterSaleSubmit: typeof m175.afterSaleSubmit
  readonly appAction: typeof m95.appAction
  readonly appActionAdd: typeof m95.appActionAdd
  readonly appActionAll: typeof m95.appActionAll
  readonly appActionDelete: typeof m95.appActionDelete
  readonly appActionInit: typeof m95.appActionInit
  readonly appAll: typeof m96.appAll
  readonly appInit: typeof m96.appInit
  readonly appList: typeof m96.appList
  readonly appSingle: typeof m96.appSingle
  readonly appUpgrade: typeof m126.appUpgrade
  readonly article: typeof m119.article
  readonly cardProducts: typeof m172.cardProducts
  readonly caseBaseClass: typeof m131.caseBaseClass
  readonly caseBasePage: typeof m131.caseBasePage
  readonly chinesemedicineknowledgeClass: typeof m132.chinesemedicineknowledgeClass
  readonly chinesemedicineknowledgeSearch: typeof m132.chinesemedicineknowledgeSearch
  readonly chinesemedicineknowledgeShow: typeof m132.chinesemedicineknowledgeShow
  readonly comment: typeof m190.comment
  readonly commentDelete: typeof m190.commentDelete
  readonly commentPage: typeof m190.commentPage
  readonly commentReply: typeof m190.commentReply
  readonly commentReplyPage: typeof m190.commentReplyPage
  readonly commentUp: typeof m190.commentUp
  readonly configLogo: typeof m97.configLogo
  readonly configName: typeof m97.configName
  readonly configPhone: typeof m97.configPhone
  readonly contract: typeof m118.contract
  readonly couponList: typeof m89.couponList
  readonly couponUserAdd: typeof m90.couponUserAdd
  readonly couponUserTest: typeof m90.couponUserTest
  readonly courceSearch: typeof m151.courceSearch
  readonly courseColumnBase: typeof m152.courseColumnBase
  readonly courseColumnPage: typeof m152.courseColumnPage
  readonly courseColumnPageSearch: typeof m152.courseColumnPageSearch
  readonly courseFollow: typeof m151.courseFollow
  readonly courseHome: typeof m151.courseHome
  readonly coursePageDownload: typeof m151.coursePageDownload
  readonly courseRecommend: typeof m151.courseRecommend
  readonly courseRecommendPage: typeof m152.courseRecommendPage
  readonly courseShow: typeof m151.courseShow
  readonly customerAddAddressBook: typeof m124.customerAddAddressBook
  readonly customerView: typeof m124.customerView
  readonly customers: typeof m124.customers
  readonly dataAdd: typeof m127.dataAdd
  readonly dataAddByConfigId: typeof m127.dataAddByConfigId
  readonly dataCenter: typeof m127.dataCenter
  readonly dataView: typeof m127.dataView
  readonly deliveriySearch: typeof m177.deliveriySearch
  readonly diseaseconditioningClass: typeof m133.diseaseconditioningClass
  readonly diseaseconditioningSearch: typeof m133.diseaseconditioningSearch
  readonly diseaseconditioningShow: typeof m133.diseaseconditioningShow
  readonly diyTo: typeof m99.diyTo
  readonly employeeLogin: typeof m87.employeeLogin
  readonly enterprise: typeof m111.enterprise
  readonly enterpriseList: typeof m111.enterpriseList
  readonly evaluate: typeof m181.evaluate
  readonly evaluatePage: typeof m181.evaluatePage
  readonly evaluateProduct: typeof m181.evaluateProduct
  readonly evaluateView: typeof m181.evaluateView
  readonly eventbookingSearch: typeof m81.eventbookingSearch
  readonly eventbookingShow: typeof m81.eventbookingShow
  readonly famoushospitalClass: typeof m134.famoushospitalClass
  readonly famoushospitalSearch: typeof m134.famoushospitalSearch
  readonly famoushospitalShow: typeof m134.famoushospitalShow
  readonly faqs: typeof m119.faqs
  readonly favoriteAdd: typeof m191.favoriteAdd
  readonly favoriteAll: typeof m191.favoriteAll
  readonly favoriteCancel: typeof m191.favoriteCancel
  readonly favoriteCountGet: typeof m191.favoriteCountGet
  readonly favoriteStatus: typeof m191.favoriteStatus
  readonly favouriteAdd: typeof m196.favouriteAdd
  readonly favouriteCancel: typeof m196.favouriteCancel
  readonly favouriteStatus: typeof m196.favouriteStatus
  readonly focusAdd: typeof m192.focusAdd
  readonly focusAddOrCancel: typeof m192.focusAddOrCancel
  readonly focusAll: typeof m192.focusAll
  readonly focusCancel: typeof m192.focusCancel
  readonly focusCountGet: typeof m192.focusCountGet
  readonly footprintAdd: typeof m193.footprintAdd
  readonly footprintAll: typeof m193.footprintAll
  readonly footprintCountGet: typeof m193.footprintCountGet
  readonly footprintEmpty: typeof m193.footprintEmpty
  readonly grade: typeof m98.grade
  readonly groupBuyAdd: typeof m173.groupBuyAdd
  readonly healthMisunderstandingSearch: typeof m136.healthMisunderstandingSearch
  readonly healthMisunderstandingShow: typeof m136.healthMisunderstandingShow
  readonly healthdrugSearch: typeof m137.healthdrugSearch
  readonly healthdrugShow: typeof m137.healthdrugShow
  readonly healthteaClass: typeof m138.healthteaClass
  readonly healthteaSearch: typeof m138.healthteaSearch
  readonly healthteaShow: typeof m138.healthteaShow
  readonly hudong: typeof m113.hudong
  readonly hudongDraw: typeof m113.hudongDraw
  readonly identityInfo: typeof m114.identityInfo
  readonly identityStatus: typeof m114.identityStatus
  readonly imConversation: typeof m142.imConversation
  readonly imConversationDelete: typeof m142.imConversationDelete
  readonly imConversationList: typeof m142.imConversationList
  readonly imCustomerLoginAdmin: typeof m143.imCustomerLoginAdmin
  readonly imCustomerLoginCity: typeof m143.imCustomerLoginCity
  readonly imCustomerLoginStore: typeof m143.imCustomerLoginStore
  readonly imCustomerSelect: typeof m143.imCustomerSelect
  readonly imCustomerStart: typeof m143.imCustomerStart
  readonly imMessageDelete: typeof m146.imMessageDelete
  readonly imMessageDeleteList: typeof m146.imMessageDeleteList
  readonly imMessageHistory: typeof m146.imMessageHistory
  readonly imSend: typeof m148.imSend
  readonly imfriendAdd: typeof m145.imfriendAdd
  readonly imfriendGet: typeof m145.imfriendGet
  readonly importantnews: typeof m120.importantnews
  readonly lightDel: typeof m194.lightDel
  readonly liveDelete: typeof m155.liveDelete
  readonly liveFollower: typeof m155.liveFollower
  readonly liveFollowerCancel: typeof m155.liveFollowerCancel
  readonly liveForbidden: typeof m156.liveForbidden
  readonly liveForbiddenUser: typeof m156.liveForbiddenUser
  readonly liveRankInvite: typeof m157.liveRankInvite
  readonly liveRankReward: typeof m157.liveRankReward
  readonly liveRankShop: typeof m157.liveRankShop
  readonly liveShow: typeof m155.liveShow
  readonly liveStart: typeof m155.liveStart
  readonly liveThumbup: typeof m155.liveThumbup
  readonly liveThumbupCancel: typeof m155.liveThumbupCancel
  readonly liveUserAll: typeof m158.liveUserAll
  readonly liveUserForbidden: typeof m158.liveUserForbidden
  readonly liveUserIn: typeof m158.liveUserIn
  readonly liveUserOnline: typeof m158.liveUserOnline
  readonly materailClass: typeof m82.materailClass
  readonly materailPage: typeof m82.materailPage
  readonly medicalExaminationClass: typeof m139.medicalExaminationClass
  readonly medicalExaminationSearch: typeof m139.medicalExaminationSearch
  readonly medicalExaminationShow: typeof m139.medicalExaminationShow
  readonly merchantCartClear: typeof m159.merchantCartClear
  readonly merchantCartInfo: typeof m159.merchantCartInfo
  readonly merchantCartUpdate: typeof m159.merchantCartUpdate
  readonly merchantClassList: typeof m160.merchantClassList
  readonly merchantClassRelation: typeof m162.merchantClassRelation
  readonly merchantDefault: typeof m164.merchantDefault
  readonly merchantDetail: typeof m161.merchantDetail
  readonly merchantList: typeof m164.merchantList
  readonly merchantOrderBuy: typeof m163.merchantOrderBuy
  readonly merchantOrderInfo: typeof m163.merchantOrderInfo
  readonly merchantOrderSearch: typeof m163.merchantOrderSearch
  readonly merchantOrderShow: typeof m163.merchantOrderShow
  readonly merchantOrderStatusList: typeof m163.merchantOrderStatusList
  readonly merchantProductList: typeof m165.merchantProductList
  readonly merchantProductShow: typeof m165.merchantProductShow
  readonly merchantShopList: typeof m162.merchantShopList
  readonly merchantShow: typeof m164.merchantShow
  readonly messageNavs: typeof m147.messageNavs
  readonly messagePreview: typeof m147.messagePreview
  readonly newfaqs: typeof m119.newfaqs
  readonly newsinformation: typeof m121.newsinformation
  readonly notice: typeof m121.notice
  readonly nutrientClass: typeof m140.nutrientClass
  readonly nutrientSearch: typeof m140.nutrientSearch
  readonly nutrientShow: typeof m140.nutrientShow
  readonly objectId: typeof m101.objectId
  readonly orderAdminConfirm: typeof m178.orderAdminConfirm
  readonly orderAdminDelay: typeof m178.orderAdminDelay
  readonly orderAdminSucess: typeof m178.orderAdminSucess
  readonly orderSearch: typeof m182.orderSearch
  readonly orderShow: typeof m182.orderShow
  readonly orderStatusList: typeof m182.orderStatusList
  readonly orderTip: typeof m189.orderTip
  readonly orderTipUpdate: typeof m189.orderTipUpdate
  readonly partnerJoinConfig: typeof m166.partnerJoinConfig
  readonly partnerjoinorderBuy: typeof m166.partnerjoinorderBuy
  readonly partnerjoinorderView: typeof m166.partnerjoinorderView
  readonly patentmedicineClass: typeof m130.patentmedicineClass
  readonly patentmedicineSearch: typeof m130.patentmedicineSearch
  readonly patentmedicineShow: typeof m130.patentmedicineShow
  readonly pelloravideoList: typeof m83.pelloravideoList
  readonly productCoupon: typeof m186.productCoupon
  readonly productPage: typeof m184.productPage
  readonly productRecommend: typeof m186.productRecommend
  readonly productShare: typeof m185.productShare
  readonly productShow: typeof m186.productShow
  readonly productUpdateSoldCount: typeof m186.productUpdateSoldCount
  readonly qrCodeClass: typeof m84.qrCodeClass
  readonly qrCodeImage: typeof m84.qrCodeImage
  readonly qrcodeCreate: typeof m84.qrcodeCreate
  readonly qrcodeShare: typeof m84.qrcodeShare
  readonly radarAdd: typeof m125.radarAdd
  readonly recharge: typeof m92.recharge
  readonly recommendTeacher: typeof m154.recommendTeacher
  readonly relationSave: typeof m168.relationSave
  readonly relationSort: typeof m168.relationSort
  readonly reportAdmin: typeof m102.reportAdmin
  readonly reportAdminAdd: typeof m102.reportAdminAdd
  readonly reportAdminDelete: typeof m102.reportAdminDelete
  readonly reportAdminInit: typeof m102.reportAdminInit
  readonly reportAllSingle: typeof m103.reportAllSingle
  readonly reportSingleByKey: typeof m103.reportSingleByKey
  readonly searchhistoryAdd: typeof m194.searchhistoryAdd
  readonly searchhistoryClear: typeof m194.searchhistoryClear
  readonly searchhistoryList: typeof m194.searchhistoryList
  readonly seckillConfig: typeof m174.seckillConfig
  readonly seckillProducts: typeof m174.seckillProducts
  readonly shopVideoInteractList: typeof m176.shopVideoInteractList
  readonly shopVideoInteractPage: typeof m176.shopVideoInteractPage
  readonly shopVideoInteractShow: typeof m176.shopVideoInteractShow
  readonly signInRecordList: typeof m115.signInRecordList
  readonly signInStatus: typeof m115.signInStatus
  readonly signin: typeof m115.signin
  readonly smsVerifiyCodeCheck: typeof m195.smsVerifiyCodeCheck
  readonly smsVerifiyCodeGet: typeof m195.smsVerifiyCodeGet
  readonly storeInfo: typeof m187.storeInfo
  readonly submitRefundExpress: typeof m175.submitRefundExpress
  readonly symptomconditioningClass: typeof m141.symptomconditioningClass
  readonly symptomconditioningSearch: typeof m141.symptomconditioningSearch
  readonly symptomconditioningShow: typeof m141.symptomconditioningShow
  readonly systemMessageGet: typeof m149.systemMessageGet
  readonly task: typeof m107.task
  readonly taskInit: typeof m106.taskInit
  readonly taskJobAdminSave: typeof m106.taskJobAdminSave
  readonly taskJobAdminView: typeof m106.taskJobAdminView
  readonly taskJobAll: typeof m106.taskJobAll
  readonly taskList: typeof m107.taskList
  readonly taskList2: typeof m107.taskList2
  readonly taskSetting: typeof m107.taskSetting
  readonly teacherFollow: typeof m154.teacherFollow
  readonly teacherFollowPage: typeof m154.teacherFollowPage
  readonly teacherPageSearch: typeof m154.teacherPageSearch
  readonly teacherSearchList: typeof m154.teacherSearchList
  readonly thumbsUpAdd: typeof m196.thumbsUpAdd
  readonly thumbsUpCancel: typeof m196.thumbsUpCancel
  readonly thumbsUpCount: typeof m196.thumbsUpCount
  readonly thumbsUpStatus: typeof m196.thumbsUpStatus
  readonly topline: typeof m122.topline
  readonly typeKeyValues: typeof m108.typeKeyValues
  readonly uesrCouponCanUseList: typeof m90.uesrCouponCanUseList
  readonly uesrCouponPage: typeof m90.uesrCouponPage
  readonly uiAutoForm: typeof m110.uiAutoForm
  readonly uiDefaultValue: typeof m110.uiDefaultValue
  readonly uiJsonForm: typeof m110.uiJsonForm
  readonly uploadCopyImage: typeof m105.uploadCopyImage
  readonly uploadFile: typeof m199.uploadFile
  readonly userCard: typeof m117.userCard
  readonly userSettingClear: typeof m201.userSettingClear
  readonly userSettingLogout: typeof m201.userSettingLogout
  readonly userTypeRole: typeof m202.userTypeRole
}

// A function of a lazy module that may answer without a promise would change under its callers: the type
// check names it here. Keep its module eager in scripts/aggregates.json, or let it answer with a promise.
type AnswersAtOnce<T> = { [K in keyof T]: T[K] extends (...args: any) => infer R ? ([R] extends [PromiseLike<unknown>] ? never : K) : K }[keyof T]
type NoneOf<T extends Record<string, never>> = T
export type LazyApiAnswersAtOnce = NoneOf<{ [K in AnswersAtOnce<LazyApiFunctions>]: 'answers without a promise' }>
