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
import type * as m59 from './services/extension/poster/extension.poster'
import type * as m60 from './services/extension/regex/extension.regex'
import type * as m61 from './services/extension/string/extension.string'
import type * as m62 from './services/extension/time/extension.time'
import type * as m63 from './services/extension/video/extension.video'
import type * as m64 from './services/hub/connect.hub'
import type * as m65 from './services/theme/theme.page'
import type * as m66 from './services/ui/head/ui.head'
import type * as m67 from './services/user/detail/user.cancel'
import type * as m68 from './services/user/detail/user.detail'
import type * as m69 from './services/user/detail/user.parent'
import type * as m70 from './services/user/detail/user.token'
import type * as m71 from './services/user/member/user.check'
import type * as m72 from './services/user/member/user.code'
import type * as m73 from './services/user/member/user.login'
import type * as m74 from './services/user/member/user.logout'
import type * as m75 from './services/user/member/user.password'
import type * as m76 from './services/user/member/user.reg'
import type * as m77 from './services/user/user.auto'
import type * as m78 from './services/user/user.city'
import type * as m79 from './services/user/user'
import type * as m80 from './services/user/user.output'
import type * as m81 from './services/user/user.storage'
import type * as m82 from './api/acquisition/acquisition.eventbooking.api'
import type * as m83 from './api/acquisition/acquisition.material.api'
import type * as m84 from './api/acquisition/acquisition.pelloravideo.api'
import type * as m85 from './api/acquisition/acquisition.qrcode.api'
import type * as m87 from './api/admin/admin.api'
import type * as m88 from './api/admin/employee.api'
import type * as m89 from './api/asset/account/asset.account.api'
import type * as m90 from './api/asset/coupon/asset.coupon.api'
import type * as m91 from './api/asset/coupon/asset.coupon.user.api'
import type * as m92 from './api/asset/pay/asset.pay'
import type * as m93 from './api/asset/pay/asset.recharge.api'
import type * as m95 from './api/basic/address/basic.address.api'
import type * as m96 from './api/basic/app/basci.app.action'
import type * as m97 from './api/basic/app/basic.app.api'
import type * as m98 from './api/basic/autoconfig/basic.autoconfig.api'
import type * as m99 from './api/basic/autoconfig/basic.grade.api'
import type * as m100 from './api/basic/diy/basic.diy.api'
import type * as m101 from './api/basic/init/basic.init.api'
import type * as m102 from './api/basic/objectId/basic.objectId.api'
import type * as m103 from './api/basic/report/basic.report.admin.api'
import type * as m104 from './api/basic/report/basic.report.single.api'
import type * as m105 from './api/basic/site/basic.site.api'
import type * as m106 from './api/basic/storagefile/basic.storagefile.copy.api'
import type * as m107 from './api/basic/task/basic.taskjob.admin.api'
import type * as m108 from './api/basic/task/basic.taskjob.api'
import type * as m109 from './api/basic/type/basic.type.api'
import type * as m111 from './api/basic/ui/basic.ui.api'
import type * as m112 from './api/cloud/enterprise/cloud.enterprise.api'
import type * as m114 from './api/cloud/hudong/cloud.hudong.api'
import type * as m115 from './api/cloud/identitiy/cloud.identities.api'
import type * as m116 from './api/cloud/signin/cloud.signin.api'
import type * as m118 from './api/cloud/usercard/cloud.usercard.api'
import type * as m119 from './api/cms/cms.contract.api'
import type * as m120 from './api/cms/cms.faqs.api'
import type * as m121 from './api/cms/cms.importnews.api'
import type * as m122 from './api/cms/cms.notice.api'
import type * as m123 from './api/cms/cms.topline.api'
import type * as m125 from './api/crm/crm.customer.api'
import type * as m126 from './api/crm/crm.radar.api'
import type * as m127 from './api/down/down.upgrade.api'
import type * as m128 from './api/energy/energy.datacenter.api'
import type * as m130 from './api/erp/erp.warehouse.api'
import type * as m131 from './api/health/PatentMedicine.api'
import type * as m132 from './api/health/casebase.api'
import type * as m133 from './api/health/chinesemedicineknowledge.api'
import type * as m134 from './api/health/diseaseconditioning.api'
import type * as m135 from './api/health/famoushospital.api'
import type * as m136 from './api/health/firstaidknowledge.api'
import type * as m137 from './api/health/healthMisunderstanding.api'
import type * as m138 from './api/health/healthdrug.api'
import type * as m139 from './api/health/healthtea.api'
import type * as m140 from './api/health/medicalExamination.api'
import type * as m141 from './api/health/nutrient.api'
import type * as m142 from './api/health/symptomconditioning.api'
import type * as m143 from './api/im/im.conversation'
import type * as m144 from './api/im/im.customer'
import type * as m145 from './api/im/im.emoji'
import type * as m146 from './api/im/im.friend.api'
import type * as m147 from './api/im/im.message.api'
import type * as m148 from './api/im/im.message.show.api'
import type * as m149 from './api/im/im.send'
import type * as m150 from './api/im/im.systemMessage.api'
import type * as m151 from './api/im/im.user.api'
import type * as m152 from './api/knowledge/course.api'
import type * as m153 from './api/knowledge/courseColumn.api'
import type * as m155 from './api/knowledge/teacher.api'
import type * as m156 from './api/live/live.api'
import type * as m157 from './api/live/live.forbidden.api'
import type * as m158 from './api/live/live.rank.api'
import type * as m159 from './api/live/live.user.api'
import type * as m160 from './api/merchant/marchant.cart.api'
import type * as m161 from './api/merchant/merchant.class.api'
import type * as m162 from './api/merchant/merchant.detail.api'
import type * as m163 from './api/merchant/merchant.info.api'
import type * as m164 from './api/merchant/merchant.order.api'
import type * as m165 from './api/merchant/merchants.api'
import type * as m166 from './api/merchant/merchants.product.api'
import type * as m167 from './api/refer/refer.partnerjoinorder.api'
import type * as m169 from './api/relation/api.relation'
import type * as m171 from './api/share/share.poster.api'
import type * as m172 from './api/share/tool.share.api'
import type * as m173 from './api/shop/activity/shop.activity.api'
import type * as m174 from './api/shop/activity/shop.card.api'
import type * as m175 from './api/shop/activity/shop.groupbuy.api'
import type * as m176 from './api/shop/activity/shop.seckill.api'
import type * as m177 from './api/shop/aftersale/shop.aftersale.api'
import type * as m178 from './api/shop/cloud/shop.cloud.video.interact.api'
import type * as m179 from './api/shop/deliveriy/shop.deliveriy.api'
import type * as m180 from './api/shop/order/shop.order.admin.api'
import type * as m181 from './api/shop/order/shop.order.aftersale'
import type * as m182 from './api/shop/order/shop.order.api'
import type * as m183 from './api/shop/order/shop.order.evaluate'
import type * as m184 from './api/shop/order/shop.order.show.api'
import type * as m185 from './api/shop/order/show.order.action.api'
import type * as m186 from './api/shop/product/product.api'
import type * as m187 from './api/shop/product/product.share.api'
import type * as m188 from './api/shop/product/product.show.api'
import type * as m189 from './api/shop/store/shop.store.api'
import type * as m191 from './api/tip/order.tip'
import type * as m192 from './api/tool/comment/tool.comment.api'
import type * as m193 from './api/tool/favorite/tool.favorite.api'
import type * as m194 from './api/tool/focus/tool.focus.api'
import type * as m195 from './api/tool/footprint/tool.footprint.api'
import type * as m196 from './api/tool/searchhistory/tool.searchhistory.api'
import type * as m197 from './api/tool/sms/tool.sms.api'
import type * as m198 from './api/tool/thumbsup/tool.thumbsup.api'
import type * as m199 from './api/tool/version/tool.version.api'
import type * as m201 from './api/upload/upload.file'
import type * as m202 from './api/upload/upload.image'
import type * as m203 from './api/user/user.setting.api'
import type * as m204 from './api/usertype/usertype.role.api'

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
  readonly HUB_EVENTS: typeof m64.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m64.HUB_RETRY_MS
  readonly HttpError: typeof m34.HttpError
  readonly ICON_FONT_FAMILY: typeof m56.ICON_FONT_FAMILY
  readonly ICON_FONT_URL: typeof m56.ICON_FONT_URL
  readonly KEY_PREFIX: typeof m38.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m34.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m34.LOADING_TEXT
  readonly LOCATION_WAIT_MS: typeof m11.LOCATION_WAIT_MS
  readonly PAY_FAILED_TEXT: typeof m42.PAY_FAILED_TEXT
  readonly PROGRAM_SHARE_FALLBACK_URL: typeof m15.PROGRAM_SHARE_FALLBACK_URL
  readonly RECENT_CITY: typeof m78.RECENT_CITY
  readonly REGISTRY_KEY: typeof m38.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m81.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m80.USER_REFRESH_DELAY_MS
  readonly WECHAT_PROFILE_URL: typeof m8.WECHAT_PROFILE_URL
  readonly add: typeof m17.add
  readonly addersLocation: typeof m11.addersLocation
  readonly answerIsEmpty: typeof m6.answerIsEmpty
  readonly asList: typeof m32.asList
  readonly asPaged: typeof m32.asPaged
  readonly asRecord: typeof m32.asRecord
  readonly authCheckMobile: typeof m6.authCheckMobile
  readonly baseConfig: typeof m3.baseConfig
  readonly checkIdCard: typeof m60.checkIdCard
  readonly checkPhone: typeof m60.checkPhone
  readonly checkTable: typeof m24.checkTable
  readonly checkType: typeof m18.checkType
  readonly clearCache: typeof m74.clearCache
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
  readonly downloadBlob: typeof m59.downloadBlob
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
  readonly hubClose: typeof m64.hubClose
  readonly hubConnect: typeof m64.hubConnect
  readonly hubReconnect: typeof m64.hubReconnect
  readonly hubStatus: typeof m64.hubStatus
  readonly hubStop: typeof m64.hubStop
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
  readonly loginFormError: typeof m73.loginFormError
  readonly md5: typeof m52.md5
  readonly nativeStatusBar: typeof m66.nativeStatusBar
  readonly normalisePath: typeof m50.normalisePath
  readonly oauthLogin: typeof m7.oauthLogin
  readonly objectToHump: typeof m58.objectToHump
  readonly page: typeof m65.page
  readonly pageUrl: typeof m48.pageUrl
  readonly pay: typeof m42.pay
  readonly payFail: typeof m41.payFail
  readonly payRequest: typeof m42.payRequest
  readonly paySuccess: typeof m42.paySuccess
  readonly posterCanvas: typeof m59.posterCanvas
  readonly posterClient: typeof m59.posterClient
  readonly posterDownload: typeof m59.posterDownload
  readonly posterPng: typeof m59.posterPng
  readonly posterSaveAlbum: typeof m59.posterSaveAlbum
  readonly posterShareMenu: typeof m59.posterShareMenu
  readonly posterShareWx: typeof m59.posterShareWx
  readonly previewer: typeof m12.previewer
  readonly programShare: typeof m15.programShare
  readonly progressClose: typeof m40.progressClose
  readonly progressOpen: typeof m40.progressOpen
  readonly publish: typeof m3.publish
  readonly recentCity: typeof m78.recentCity
  readonly relationGet: typeof m30.relationGet
  readonly relationToGrid: typeof m30.relationToGrid
  readonly route: typeof m44.route
  readonly routerUsable: typeof m46.routerUsable
  readonly safePayUrl: typeof m42.safePayUrl
  readonly save: typeof m17.save
  readonly search: typeof m14.search
  readonly setNavSearchInput: typeof m14.setNavSearchInput
  readonly setRecentCity: typeof m78.setRecentCity
  readonly setScanCode: typeof m13.setScanCode
  readonly setSearchData: typeof m14.setSearchData
  readonly setTitle: typeof m66.setTitle
  readonly settleRecentCity: typeof m78.settleRecentCity
  readonly shareImageFile: typeof m15.shareImageFile
  readonly shareImg: typeof m15.shareImg
  readonly shareWxImage: typeof m15.shareWxImage
  readonly showModal: typeof m39.showModal
  readonly showToast: typeof m39.showToast
  readonly strFirstLower: typeof m61.strFirstLower
  readonly strIsEmpty: typeof m61.strIsEmpty
  readonly strLength: typeof m61.strLength
  readonly success: typeof m40.success
  readonly tenant: typeof m35.tenant
  readonly themePage: typeof m65.themePage
  readonly timestamp: typeof m62.timestamp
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
  readonly user: typeof m79.user
  readonly userAutoLogin: typeof m77.userAutoLogin
  readonly userAvator: typeof m68.userAvator
  readonly userCancel: typeof m67.userCancel
  readonly userCheckLogin: typeof m71.userCheckLogin
  readonly userCode: typeof m72.userCode
  readonly userCodeInit: typeof m72.userCodeInit
  readonly userCodeLogin: typeof m73.userCodeLogin
  readonly userDetail: typeof m68.userDetail
  readonly userGrade: typeof m68.userGrade
  readonly userId: typeof m79.userId
  readonly userIsLogin: typeof m71.userIsLogin
  readonly userLogin: typeof m73.userLogin
  readonly userLoginAfterTo: typeof m73.userLoginAfterTo
  readonly userLoginByMobile: typeof m73.userLoginByMobile
  readonly userLogout: typeof m74.userLogout
  readonly userName: typeof m79.userName
  readonly userNeedSetPayPassword: typeof m75.userNeedSetPayPassword
  readonly userOutput: typeof m80.userOutput
  readonly userOutputUpdate: typeof m80.userOutputUpdate
  readonly userParent: typeof m69.userParent
  readonly userReLogin: typeof m74.userReLogin
  readonly userReg: typeof m76.userReg
  readonly userRegTwo: typeof m76.userRegTwo
  readonly userStorage: typeof m81.userStorage
  readonly userStorageKey: typeof m81.userStorageKey
  readonly userToLoginPage: typeof m73.userToLoginPage
  readonly userToken: typeof m70.userToken
  readonly videoHeight: typeof m63.videoHeight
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
  readonly ANONYMOUS_IM_USER: typeof m151.ANONYMOUS_IM_USER
  readonly DeleteMany: Lazy<typeof m196.DeleteMany>
  readonly FirstAidKnowledgeClass: Lazy<typeof m136.FirstAidKnowledgeClass>
  readonly FirstAidKnowledgeSearch: Lazy<typeof m136.FirstAidKnowledgeSearch>
  readonly FirstAidKnowledgeShow: Lazy<typeof m136.FirstAidKnowledgeShow>
  readonly ORDER_BUY_KEY: typeof m182.ORDER_BUY_KEY
  readonly UPLOAD_FAILED_TEXT: typeof m202.UPLOAD_FAILED_TEXT
  readonly account: Lazy<typeof m89.account>
  readonly accounts: Lazy<typeof m89.accounts>
  readonly activityProducts: Lazy<typeof m173.activityProducts>
  readonly addressAll: typeof m95.addressAll
  readonly addressCityIndex: typeof m95.addressCityIndex
  readonly addressDelete: typeof m95.addressDelete
  readonly addressEdit: typeof m95.addressEdit
  readonly addressGetCounty: typeof m95.addressGetCounty
  readonly addressSetSelect: typeof m95.addressSetSelect
  readonly addressUser: typeof m95.addressUser
  readonly adminClearCache: typeof m87.adminClearCache
  readonly adminInit: typeof m87.adminInit
  readonly adminUpdateDatabase: typeof m87.adminUpdateDatabase
  readonly afterSale: Lazy<typeof m181.afterSale>
  readonly afterSaleCancel: Lazy<typeof m181.afterSaleCancel>
  readonly afterSaleSubmit: Lazy<typeof m177.afterSaleSubmit>
  readonly appAction: Lazy<typeof m96.appAction>
  readonly appActionAdd: Lazy<typeof m96.appActionAdd>
  readonly appActionAll: Lazy<typeof m96.appActionAll>
  readonly appActionDelete: Lazy<typeof m96.appActionDelete>
  readonly appActionInit: Lazy<typeof m96.appActionInit>
  readonly appAll: Lazy<typeof m97.appAll>
  readonly appInit: Lazy<typeof m97.appInit>
  readonly appList: Lazy<typeof m97.appList>
  readonly appSingle: Lazy<typeof m97.appSingle>
  readonly appUpgrade: Lazy<typeof m127.appUpgrade>
  readonly article: Lazy<typeof m120.article>
  readonly browserType: typeof m92.browserType
  readonly cardProducts: Lazy<typeof m174.cardProducts>
  readonly caseBaseClass: Lazy<typeof m132.caseBaseClass>
  readonly caseBasePage: Lazy<typeof m132.caseBasePage>
  readonly chinesemedicineknowledgeClass: Lazy<typeof m133.chinesemedicineknowledgeClass>
  readonly chinesemedicineknowledgeSearch: Lazy<typeof m133.chinesemedicineknowledgeSearch>
  readonly chinesemedicineknowledgeShow: Lazy<typeof m133.chinesemedicineknowledgeShow>
  readonly comment: Lazy<typeof m192.comment>
  readonly commentDelete: Lazy<typeof m192.commentDelete>
  readonly commentPage: Lazy<typeof m192.commentPage>
  readonly commentReply: Lazy<typeof m192.commentReply>
  readonly commentReplyPage: Lazy<typeof m192.commentReplyPage>
  readonly commentUp: Lazy<typeof m192.commentUp>
  readonly compareVersions: typeof m199.compareVersions
  readonly configLogo: Lazy<typeof m98.configLogo>
  readonly configName: Lazy<typeof m98.configName>
  readonly configPhone: Lazy<typeof m98.configPhone>
  readonly contract: Lazy<typeof m119.contract>
  readonly couponList: Lazy<typeof m90.couponList>
  readonly couponUserAdd: Lazy<typeof m91.couponUserAdd>
  readonly couponUserTest: Lazy<typeof m91.couponUserTest>
  readonly courceSearch: Lazy<typeof m152.courceSearch>
  readonly courseColumnBase: Lazy<typeof m153.courseColumnBase>
  readonly courseColumnPage: Lazy<typeof m153.courseColumnPage>
  readonly courseColumnPageSearch: Lazy<typeof m153.courseColumnPageSearch>
  readonly courseFollow: Lazy<typeof m152.courseFollow>
  readonly courseHome: Lazy<typeof m152.courseHome>
  readonly coursePageDownload: Lazy<typeof m152.coursePageDownload>
  readonly courseRecommend: Lazy<typeof m152.courseRecommend>
  readonly courseRecommendPage: Lazy<typeof m153.courseRecommendPage>
  readonly courseShow: Lazy<typeof m152.courseShow>
  readonly createQrCode: Lazy<typeof m171.createQrCode>
  readonly customerAddAddressBook: Lazy<typeof m125.customerAddAddressBook>
  readonly customerView: Lazy<typeof m125.customerView>
  readonly customers: Lazy<typeof m125.customers>
  readonly dataAdd: Lazy<typeof m128.dataAdd>
  readonly dataAddByConfigId: Lazy<typeof m128.dataAddByConfigId>
  readonly dataCenter: Lazy<typeof m128.dataCenter>
  readonly dataView: Lazy<typeof m128.dataView>
  readonly deliveriySearch: Lazy<typeof m179.deliveriySearch>
  readonly diseaseconditioningClass: Lazy<typeof m134.diseaseconditioningClass>
  readonly diseaseconditioningSearch: Lazy<typeof m134.diseaseconditioningSearch>
  readonly diseaseconditioningShow: Lazy<typeof m134.diseaseconditioningShow>
  readonly diyTo: Lazy<typeof m100.diyTo>
  readonly emojiList: typeof m145.emojiList
  readonly employeeLogin: Lazy<typeof m88.employeeLogin>
  readonly enterprise: Lazy<typeof m112.enterprise>
  readonly enterpriseList: Lazy<typeof m112.enterpriseList>
  readonly evaluate: Lazy<typeof m183.evaluate>
  readonly evaluatePage: Lazy<typeof m183.evaluatePage>
  readonly evaluateProduct: Lazy<typeof m183.evaluateProduct>
  readonly evaluateView: Lazy<typeof m183.evaluateView>
  readonly eventbookingSearch: Lazy<typeof m82.eventbookingSearch>
  readonly eventbookingShow: Lazy<typeof m82.eventbookingShow>
  readonly famoushospitalClass: Lazy<typeof m135.famoushospitalClass>
  readonly famoushospitalSearch: Lazy<typeof m135.famoushospitalSearch>
  readonly famoushospitalShow: Lazy<typeof m135.famoushospitalShow>
  readonly faqs: Lazy<typeof m120.faqs>
  readonly favoriteAdd: Lazy<typeof m193.favoriteAdd>
  readonly favoriteAll: Lazy<typeof m193.favoriteAll>
  readonly favoriteCancel: Lazy<typeof m193.favoriteCancel>
  readonly favoriteCountGet: Lazy<typeof m193.favoriteCountGet>
  readonly favoriteStatus: Lazy<typeof m193.favoriteStatus>
  readonly favouriteAdd: Lazy<typeof m198.favouriteAdd>
  readonly favouriteCancel: Lazy<typeof m198.favouriteCancel>
  readonly favouriteStatus: Lazy<typeof m198.favouriteStatus>
  readonly focusAdd: Lazy<typeof m194.focusAdd>
  readonly focusAddOrCancel: Lazy<typeof m194.focusAddOrCancel>
  readonly focusAll: Lazy<typeof m194.focusAll>
  readonly focusCancel: Lazy<typeof m194.focusCancel>
  readonly focusCountGet: Lazy<typeof m194.focusCountGet>
  readonly footprintAdd: Lazy<typeof m195.footprintAdd>
  readonly footprintAll: Lazy<typeof m195.footprintAll>
  readonly footprintCountGet: Lazy<typeof m195.footprintCountGet>
  readonly footprintEmpty: Lazy<typeof m195.footprintEmpty>
  readonly grade: Lazy<typeof m99.grade>
  readonly groupBuyAdd: Lazy<typeof m175.groupBuyAdd>
  readonly healthMisunderstandingSearch: Lazy<typeof m137.healthMisunderstandingSearch>
  readonly healthMisunderstandingShow: Lazy<typeof m137.healthMisunderstandingShow>
  readonly healthdrugSearch: Lazy<typeof m138.healthdrugSearch>
  readonly healthdrugShow: Lazy<typeof m138.healthdrugShow>
  readonly healthteaClass: Lazy<typeof m139.healthteaClass>
  readonly healthteaSearch: Lazy<typeof m139.healthteaSearch>
  readonly healthteaShow: Lazy<typeof m139.healthteaShow>
  readonly hudong: Lazy<typeof m114.hudong>
  readonly hudongDraw: Lazy<typeof m114.hudongDraw>
  readonly identityInfo: Lazy<typeof m115.identityInfo>
  readonly identityStatus: Lazy<typeof m115.identityStatus>
  readonly imConversation: Lazy<typeof m143.imConversation>
  readonly imConversationDelete: Lazy<typeof m143.imConversationDelete>
  readonly imConversationList: Lazy<typeof m143.imConversationList>
  readonly imCustomerLoginAdmin: Lazy<typeof m144.imCustomerLoginAdmin>
  readonly imCustomerLoginCity: Lazy<typeof m144.imCustomerLoginCity>
  readonly imCustomerLoginStore: Lazy<typeof m144.imCustomerLoginStore>
  readonly imCustomerSelect: Lazy<typeof m144.imCustomerSelect>
  readonly imCustomerStart: Lazy<typeof m144.imCustomerStart>
  readonly imMessageDelete: Lazy<typeof m147.imMessageDelete>
  readonly imMessageDeleteList: Lazy<typeof m147.imMessageDeleteList>
  readonly imMessageHistory: Lazy<typeof m147.imMessageHistory>
  readonly imSend: Lazy<typeof m149.imSend>
  readonly imUser: typeof m151.imUser
  readonly imfriendAdd: Lazy<typeof m146.imfriendAdd>
  readonly imfriendGet: Lazy<typeof m146.imfriendGet>
  readonly importantnews: Lazy<typeof m121.importantnews>
  readonly init: typeof m101.init
  readonly lightDel: Lazy<typeof m196.lightDel>
  readonly liveDelete: Lazy<typeof m156.liveDelete>
  readonly liveFollower: Lazy<typeof m156.liveFollower>
  readonly liveFollowerCancel: Lazy<typeof m156.liveFollowerCancel>
  readonly liveForbidden: Lazy<typeof m157.liveForbidden>
  readonly liveForbiddenUser: Lazy<typeof m157.liveForbiddenUser>
  readonly liveRankInvite: Lazy<typeof m158.liveRankInvite>
  readonly liveRankReward: Lazy<typeof m158.liveRankReward>
  readonly liveRankShop: Lazy<typeof m158.liveRankShop>
  readonly liveShow: Lazy<typeof m156.liveShow>
  readonly liveStart: Lazy<typeof m156.liveStart>
  readonly liveThumbup: Lazy<typeof m156.liveThumbup>
  readonly liveThumbupCancel: Lazy<typeof m156.liveThumbupCancel>
  readonly liveUserAll: Lazy<typeof m159.liveUserAll>
  readonly liveUserForbidden: Lazy<typeof m159.liveUserForbidden>
  readonly liveUserIn: Lazy<typeof m159.liveUserIn>
  readonly liveUserOnline: Lazy<typeof m159.liveUserOnline>
  readonly materailClass: Lazy<typeof m83.materailClass>
  readonly materailPage: Lazy<typeof m83.materailPage>
  readonly medicalExaminationClass: Lazy<typeof m140.medicalExaminationClass>
  readonly medicalExaminationSearch: Lazy<typeof m140.medicalExaminationSearch>
  readonly medicalExaminationShow: Lazy<typeof m140.medicalExaminationShow>
  readonly merchantCartClear: Lazy<typeof m160.merchantCartClear>
  readonly merchantCartInfo: Lazy<typeof m160.merchantCartInfo>
  readonly merchantCartUpdate: Lazy<typeof m160.merchantCartUpdate>
  readonly merchantClassList: Lazy<typeof m161.merchantClassList>
  readonly merchantClassRelation: Lazy<typeof m163.merchantClassRelation>
  readonly merchantDefault: Lazy<typeof m165.merchantDefault>
  readonly merchantDetail: Lazy<typeof m162.merchantDetail>
  readonly merchantList: Lazy<typeof m165.merchantList>
  readonly merchantOrderBuy: Lazy<typeof m164.merchantOrderBuy>
  readonly merchantOrderInfo: Lazy<typeof m164.merchantOrderInfo>
  readonly merchantOrderSearch: Lazy<typeof m164.merchantOrderSearch>
  readonly merchantOrderShow: Lazy<typeof m164.merchantOrderShow>
  readonly merchantOrderStatusList: Lazy<typeof m164.merchantOrderStatusList>
  readonly merchantProductList: Lazy<typeof m166.merchantProductList>
  readonly merchantProductShow: Lazy<typeof m166.merchantProductShow>
  readonly merchantShopList: Lazy<typeof m163.merchantShopList>
  readonly merchantShow: Lazy<typeof m165.merchantShow>
  readonly messageNavs: Lazy<typeof m148.messageNavs>
  readonly messagePreview: Lazy<typeof m148.messagePreview>
  readonly newfaqs: Lazy<typeof m120.newfaqs>
  readonly newsinformation: Lazy<typeof m122.newsinformation>
  readonly notice: Lazy<typeof m122.notice>
  readonly nutrientClass: Lazy<typeof m141.nutrientClass>
  readonly nutrientSearch: Lazy<typeof m141.nutrientSearch>
  readonly nutrientShow: Lazy<typeof m141.nutrientShow>
  readonly objectId: Lazy<typeof m102.objectId>
  readonly onlineEmoji: typeof m145.onlineEmoji
  readonly orderAdminConfirm: Lazy<typeof m180.orderAdminConfirm>
  readonly orderAdminDelay: Lazy<typeof m180.orderAdminDelay>
  readonly orderAdminSucess: Lazy<typeof m180.orderAdminSucess>
  readonly orderBuyInfo: typeof m182.orderBuyInfo
  readonly orderBuyInput: typeof m182.orderBuyInput
  readonly orderCancel: typeof m185.orderCancel
  readonly orderConfirm: typeof m185.orderConfirm
  readonly orderExpress: typeof m185.orderExpress
  readonly orderPay: typeof m185.orderPay
  readonly orderRefund: typeof m185.orderRefund
  readonly orderSearch: Lazy<typeof m184.orderSearch>
  readonly orderShow: Lazy<typeof m184.orderShow>
  readonly orderStatusList: Lazy<typeof m184.orderStatusList>
  readonly orderTip: Lazy<typeof m191.orderTip>
  readonly orderTipUpdate: Lazy<typeof m191.orderTipUpdate>
  readonly partnerJoinConfig: Lazy<typeof m167.partnerJoinConfig>
  readonly partnerjoinorderBuy: Lazy<typeof m167.partnerjoinorderBuy>
  readonly partnerjoinorderView: Lazy<typeof m167.partnerjoinorderView>
  readonly patentmedicineClass: Lazy<typeof m131.patentmedicineClass>
  readonly patentmedicineSearch: Lazy<typeof m131.patentmedicineSearch>
  readonly patentmedicineShow: Lazy<typeof m131.patentmedicineShow>
  readonly payList: typeof m92.payList
  readonly pelloravideoList: Lazy<typeof m84.pelloravideoList>
  readonly productCoupon: Lazy<typeof m188.productCoupon>
  readonly productPage: Lazy<typeof m186.productPage>
  readonly productRecommend: Lazy<typeof m188.productRecommend>
  readonly productShare: Lazy<typeof m187.productShare>
  readonly productShow: Lazy<typeof m188.productShow>
  readonly productUpdateSoldCount: Lazy<typeof m188.productUpdateSoldCount>
  readonly qrCodeClass: Lazy<typeof m85.qrCodeClass>
  readonly qrCodeImage: Lazy<typeof m85.qrCodeImage>
  readonly qrcodeCreate: Lazy<typeof m85.qrcodeCreate>
  readonly qrcodeShare: Lazy<typeof m85.qrcodeShare>
  readonly radarAdd: Lazy<typeof m126.radarAdd>
  readonly recharge: Lazy<typeof m93.recharge>
  readonly recommendTeacher: Lazy<typeof m155.recommendTeacher>
  readonly relationSave: Lazy<typeof m169.relationSave>
  readonly relationSort: Lazy<typeof m169.relationSort>
  readonly replaceEmoji: typeof m145.replaceEmoji
  readonly reportAdmin: Lazy<typeof m103.reportAdmin>
  readonly reportAdminAdd: Lazy<typeof m103.reportAdminAdd>
  readonly reportAdminDelete: Lazy<typeof m103.reportAdminDelete>
  readonly reportAdminInit: Lazy<typeof m103.reportAdminInit>
  readonly reportAllSingle: Lazy<typeof m104.reportAllSingle>
  readonly reportSingleByKey: Lazy<typeof m104.reportSingleByKey>
  readonly searchhistoryAdd: Lazy<typeof m196.searchhistoryAdd>
  readonly searchhistoryClear: Lazy<typeof m196.searchhistoryClear>
  readonly searchhistoryList: Lazy<typeof m196.searchhistoryList>
  readonly seckillConfig: Lazy<typeof m176.seckillConfig>
  readonly seckillProducts: Lazy<typeof m176.seckillProducts>
  readonly share: typeof m172.share
  readonly shareCopy: typeof m172.shareCopy
  readonly shareDown: typeof m172.shareDown
  readonly shareImage: typeof m172.shareImage
  readonly shareScene2: typeof m172.shareScene2
  readonly shareSystem: typeof m172.shareSystem
  readonly shareText: typeof m172.shareText
  readonly shopVideoInteractList: Lazy<typeof m178.shopVideoInteractList>
  readonly shopVideoInteractPage: Lazy<typeof m178.shopVideoInteractPage>
  readonly shopVideoInteractShow: Lazy<typeof m178.shopVideoInteractShow>
  readonly signInRecordList: Lazy<typeof m116.signInRecordList>
  readonly signInStatus: Lazy<typeof m116.signInStatus>
  readonly signin: Lazy<typeof m116.signin>
  readonly site: typeof m105.site
  readonly siteAsync: typeof m105.siteAsync
  readonly smsVerifiyCodeCheck: Lazy<typeof m197.smsVerifiyCodeCheck>
  readonly smsVerifiyCodeGet: Lazy<typeof m197.smsVerifiyCodeGet>
  readonly storeInfo: Lazy<typeof m189.storeInfo>
  readonly submitRefundExpress: Lazy<typeof m177.submitRefundExpress>
  readonly symptomconditioningClass: Lazy<typeof m142.symptomconditioningClass>
  readonly symptomconditioningSearch: Lazy<typeof m142.symptomconditioningSearch>
  readonly symptomconditioningShow: Lazy<typeof m142.symptomconditioningShow>
  readonly systemMessageGet: Lazy<typeof m150.systemMessageGet>
  readonly task: Lazy<typeof m108.task>
  readonly taskInit: Lazy<typeof m107.taskInit>
  readonly taskJobAdminSave: Lazy<typeof m107.taskJobAdminSave>
  readonly taskJobAdminView: Lazy<typeof m107.taskJobAdminView>
  readonly taskJobAll: Lazy<typeof m107.taskJobAll>
  readonly taskList: Lazy<typeof m108.taskList>
  readonly taskList2: Lazy<typeof m108.taskList2>
  readonly taskSetting: Lazy<typeof m108.taskSetting>
  readonly teacherFollow: Lazy<typeof m155.teacherFollow>
  readonly teacherFollowPage: Lazy<typeof m155.teacherFollowPage>
  readonly teacherPageSearch: Lazy<typeof m155.teacherPageSearch>
  readonly teacherSearchList: Lazy<typeof m155.teacherSearchList>
  readonly thumbsUpAdd: Lazy<typeof m198.thumbsUpAdd>
  readonly thumbsUpCancel: Lazy<typeof m198.thumbsUpCancel>
  readonly thumbsUpCount: Lazy<typeof m198.thumbsUpCount>
  readonly thumbsUpStatus: Lazy<typeof m198.thumbsUpStatus>
  readonly topline: Lazy<typeof m123.topline>
  readonly typeKeyValues: Lazy<typeof m109.typeKeyValues>
  readonly uesrCouponCanUseList: Lazy<typeof m91.uesrCouponCanUseList>
  readonly uesrCouponPage: Lazy<typeof m91.uesrCouponPage>
  readonly uiAutoForm: Lazy<typeof m111.uiAutoForm>
  readonly uiDefaultValue: Lazy<typeof m111.uiDefaultValue>
  readonly uiJsonForm: Lazy<typeof m111.uiJsonForm>
  readonly uploadCopyImage: Lazy<typeof m106.uploadCopyImage>
  readonly uploadFile: Lazy<typeof m201.uploadFile>
  readonly uploadImage: typeof m202.uploadImage
  readonly userCard: Lazy<typeof m118.userCard>
  readonly userSettingClear: Lazy<typeof m203.userSettingClear>
  readonly userSettingLogout: Lazy<typeof m203.userSettingLogout>
  readonly userTypeRole: Lazy<typeof m204.userTypeRole>
  readonly version: typeof m199.version
  readonly versionUpdate: typeof m199.versionUpdate
  readonly warehouse: typeof m130.warehouse
  readonly warehouseId: typeof m130.warehouseId
}

/** The functions of the modules loaded on first use, as their modules declare them. */
export interface LazyApiFunctions {
  readonly DeleteMany: typeof m196.DeleteMany
  readonly FirstAidKnowledgeClass: typeof m136.FirstAidKnowledgeClass
  readonly FirstAidKnowledgeSearch: typeof m136.FirstAidKnowledgeSearch
  readonly FirstAidKnowledgeShow: typeof m136.FirstAidKnowledgeShow
  readonly account: typeof m89.account
  readonly accounts: typeof m89.accounts
  readonly activityProducts: typeof m173.activityProducts
  readonly afterSale: typeof m181.afterSale
  readonly afterSaleCancel: typeof m181.afterSaleCancel
  readonly afterSaleSubmit: typeof m177.afterSaleSubmit
  readonly appAction: typeof m96.appAction
  readonly appActionAdd: typeof m96.appActionAdd
  readonly appActionAll: typeof m96.appActionAll
  readonly appActionDelete: typeof m96.appActionDelete
  readonly appActionInit: typeof m96.appActionInit
  readonly appAll: typeof m97.appAll
  readonly appInit: typeof m97.appInit
  readonly appList: typeof m97.appList
  readonly appSingle: typeof m97.appSingle
  readonly appUpgrade: typeof m127.appUpgrade
  readonly article: typeof m120.article
  readonly cardProducts: typeof m174.cardProducts
  readonly caseBaseClass: typeof m132.caseBaseClass
  readonly caseBasePage: typeof m132.caseBasePage
  readonly chinesemedicineknowledgeClass: typeof m133.chinesemedicineknowledgeClass
  readonly chinesemedicineknowledgeSearch: typeof m133.chinesemedicineknowledgeSearch
  readonly chinesemedicineknowledgeShow: typeof m133.chinesemedicineknowledgeShow
  readonly comment: typeof m192.comment
  readonly commentDelete: typeof m192.commentDelete
  readonly commentPage: typeof m192.commentPage
  readonly commentReply: typeof m192.commentReply
  readonly commentReplyPage: typeof m192.commentReplyPage
  readonly commentUp: typeof m192.commentUp
  readonly configLogo: typeof m98.configLogo
  readonly configName: typeof m98.configName
  readonly configPhone: typeof m98.configPhone
  readonly contract: typeof m119.contract
  readonly couponList: typeof m90.couponList
  readonly couponUserAdd: typeof m91.couponUserAdd
  readonly couponUserTest: typeof m91.couponUserTest
  readonly courceSearch: typeof m152.courceSearch
  readonly courseColumnBase: typeof m153.courseColumnBase
  readonly courseColumnPage: typeof m153.courseColumnPage
  readonly courseColumnPageSearch: typeof m153.courseColumnPageSearch
  readonly courseFollow: typeof m152.courseFollow
  readonly courseHome: typeof m152.courseHome
  readonly coursePageDownload: typeof m152.coursePageDownload
  readonly courseRecommend: typeof m152.courseRecommend
  readonly courseRecommendPage: typeof m153.courseRecommendPage
  readonly courseShow: typeof m152.courseShow
  readonly createQrCode: typeof m171.createQrCode
  readonly customerAddAddressBook: typeof m125.customerAddAddressBook
  readonly customerView: typeof m125.customerView
  readonly customers: typeof m125.customers
  readonly dataAdd: typeof m128.dataAdd
  readonly dataAddByConfigId: typeof m128.dataAddByConfigId
  readonly dataCenter: typeof m128.dataCenter
  readonly dataView: typeof m128.dataView
  readonly deliveriySearch: typeof m179.deliveriySearch
  readonly diseaseconditioningClass: typeof m134.diseaseconditioningClass
  readonly diseaseconditioningSearch: typeof m134.diseaseconditioningSearch
  readonly diseaseconditioningShow: typeof m134.diseaseconditioningShow
  readonly diyTo: typeof m100.diyTo
  readonly employeeLogin: typeof m88.employeeLogin
  readonly enterprise: typeof m112.enterprise
  readonly enterpriseList: typeof m112.enterpriseList
  readonly evaluate: typeof m183.evaluate
  readonly evaluatePage: typeof m183.evaluatePage
  readonly evaluateProduct: typeof m183.evaluateProduct
  readonly evaluateView: typeof m183.evaluateView
  readonly eventbookingSearch: typeof m82.eventbookingSearch
  readonly eventbookingShow: typeof m82.eventbookingShow
  readonly famoushospitalClass: typeof m135.famoushospitalClass
  readonly famoushospitalSearch: typeof m135.famoushospitalSearch
  readonly famoushospitalShow: typeof m135.famoushospitalShow
  readonly faqs: typeof m120.faqs
  readonly favoriteAdd: typeof m193.favoriteAdd
  readonly favoriteAll: typeof m193.favoriteAll
  readonly favoriteCancel: typeof m193.favoriteCancel
  readonly favoriteCountGet: typeof m193.favoriteCountGet
  readonly favoriteStatus: typeof m193.favoriteStatus
  readonly favouriteAdd: typeof m198.favouriteAdd
  readonly favouriteCancel: typeof m198.favouriteCancel
  readonly favouriteStatus: typeof m198.favouriteStatus
  readonly focusAdd: typeof m194.focusAdd
  readonly focusAddOrCancel: typeof m194.focusAddOrCancel
  readonly focusAll: typeof m194.focusAll
  readonly focusCancel: typeof m194.focusCancel
  readonly focusCountGet: typeof m194.focusCountGet
  readonly footprintAdd: typeof m195.footprintAdd
  readonly footprintAll: typeof m195.footprintAll
  readonly footprintCountGet: typeof m195.footprintCountGet
  readonly footprintEmpty: typeof m195.footprintEmpty
  readonly grade: typeof m99.grade
  readonly groupBuyAdd: typeof m175.groupBuyAdd
  readonly healthMisunderstandingSearch: typeof m137.healthMisunderstandingSearch
  readonly healthMisunderstandingShow: typeof m137.healthMisunderstandingShow
  readonly healthdrugSearch: typeof m138.healthdrugSearch
  readonly healthdrugShow: typeof m138.healthdrugShow
  readonly healthteaClass: typeof m139.healthteaClass
  readonly healthteaSearch: typeof m139.healthteaSearch
  readonly healthteaShow: typeof m139.healthteaShow
  readonly hudong: typeof m114.hudong
  readonly hudongDraw: typeof m114.hudongDraw
  readonly identityInfo: typeof m115.identityInfo
  readonly identityStatus: typeof m115.identityStatus
  readonly imConversation: typeof m143.imConversation
  readonly imConversationDelete: typeof m143.imConversationDelete
  readonly imConversationList: typeof m143.imConversationList
  readonly imCustomerLoginAdmin: typeof m144.imCustomerLoginAdmin
  readonly imCustomerLoginCity: typeof m144.imCustomerLoginCity
  readonly imCustomerLoginStore: typeof m144.imCustomerLoginStore
  readonly imCustomerSelect: typeof m144.imCustomerSelect
  readonly imCustomerStart: typeof m144.imCustomerStart
  readonly imMessageDelete: typeof m147.imMessageDelete
  readonly imMessageDeleteList: typeof m147.imMessageDeleteList
  readonly imMessageHistory: typeof m147.imMessageHistory
  readonly imSend: typeof m149.imSend
  readonly imfriendAdd: typeof m146.imfriendAdd
  readonly imfriendGet: typeof m146.imfriendGet
  readonly importantnews: typeof m121.importantnews
  readonly lightDel: typeof m196.lightDel
  readonly liveDelete: typeof m156.liveDelete
  readonly liveFollower: typeof m156.liveFollower
  readonly liveFollowerCancel: typeof m156.liveFollowerCancel
  readonly liveForbidden: typeof m157.liveForbidden
  readonly liveForbiddenUser: typeof m157.liveForbiddenUser
  readonly liveRankInvite: typeof m158.liveRankInvite
  readonly liveRankReward: typeof m158.liveRankReward
  readonly liveRankShop: typeof m158.liveRankShop
  readonly liveShow: typeof m156.liveShow
  readonly liveStart: typeof m156.liveStart
  readonly liveThumbup: typeof m156.liveThumbup
  readonly liveThumbupCancel: typeof m156.liveThumbupCancel
  readonly liveUserAll: typeof m159.liveUserAll
  readonly liveUserForbidden: typeof m159.liveUserForbidden
  readonly liveUserIn: typeof m159.liveUserIn
  readonly liveUserOnline: typeof m159.liveUserOnline
  readonly materailClass: typeof m83.materailClass
  readonly materailPage: typeof m83.materailPage
  readonly medicalExaminationClass: typeof m140.medicalExaminationClass
  readonly medicalExaminationSearch: typeof m140.medicalExaminationSearch
  readonly medicalExaminationShow: typeof m140.medicalExaminationShow
  readonly merchantCartClear: typeof m160.merchantCartClear
  readonly merchantCartInfo: typeof m160.merchantCartInfo
  readonly merchantCartUpdate: typeof m160.merchantCartUpdate
  readonly merchantClassList: typeof m161.merchantClassList
  readonly merchantClassRelation: typeof m163.merchantClassRelation
  readonly merchantDefault: typeof m165.merchantDefault
  readonly merchantDetail: typeof m162.merchantDetail
  readonly merchantList: typeof m165.merchantList
  readonly merchantOrderBuy: typeof m164.merchantOrderBuy
  readonly merchantOrderInfo: typeof m164.merchantOrderInfo
  readonly merchantOrderSearch: typeof m164.merchantOrderSearch
  readonly merchantOrderShow: typeof m164.merchantOrderShow
  readonly merchantOrderStatusList: typeof m164.merchantOrderStatusList
  readonly merchantProductList: typeof m166.merchantProductList
  readonly merchantProductShow: typeof m166.merchantProductShow
  readonly merchantShopList: typeof m163.merchantShopList
  readonly merchantShow: typeof m165.merchantShow
  readonly messageNavs: typeof m148.messageNavs
  readonly messagePreview: typeof m148.messagePreview
  readonly newfaqs: typeof m120.newfaqs
  readonly newsinformation: typeof m122.newsinformation
  readonly notice: typeof m122.notice
  readonly nutrientClass: typeof m141.nutrientClass
  readonly nutrientSearch: typeof m141.nutrientSearch
  readonly nutrientShow: typeof m141.nutrientShow
  readonly objectId: typeof m102.objectId
  readonly orderAdminConfirm: typeof m180.orderAdminConfirm
  readonly orderAdminDelay: typeof m180.orderAdminDelay
  readonly orderAdminSucess: typeof m180.orderAdminSucess
  readonly orderSearch: typeof m184.orderSearch
  readonly orderShow: typeof m184.orderShow
  readonly orderStatusList: typeof m184.orderStatusList
  readonly orderTip: typeof m191.orderTip
  readonly orderTipUpdate: typeof m191.orderTipUpdate
  readonly partnerJoinConfig: typeof m167.partnerJoinConfig
  readonly partnerjoinorderBuy: typeof m167.partnerjoinorderBuy
  readonly partnerjoinorderView: typeof m167.partnerjoinorderView
  readonly patentmedicineClass: typeof m131.patentmedicineClass
  readonly patentmedicineSearch: typeof m131.patentmedicineSearch
  readonly patentmedicineShow: typeof m131.patentmedicineShow
  readonly pelloravideoList: typeof m84.pelloravideoList
  readonly productCoupon: typeof m188.productCoupon
  readonly productPage: typeof m186.productPage
  readonly productRecommend: typeof m188.productRecommend
  readonly productShare: typeof m187.productShare
  readonly productShow: typeof m188.productShow
  readonly productUpdateSoldCount: typeof m188.productUpdateSoldCount
  readonly qrCodeClass: typeof m85.qrCodeClass
  readonly qrCodeImage: typeof m85.qrCodeImage
  readonly qrcodeCreate: typeof m85.qrcodeCreate
  readonly qrcodeShare: typeof m85.qrcodeShare
  readonly radarAdd: typeof m126.radarAdd
  readonly recharge: typeof m93.recharge
  readonly recommendTeacher: typeof m155.recommendTeacher
  readonly relationSave: typeof m169.relationSave
  readonly relationSort: typeof m169.relationSort
  readonly reportAdmin: typeof m103.reportAdmin
  readonly reportAdminAdd: typeof m103.reportAdminAdd
  readonly reportAdminDelete: typeof m103.reportAdminDelete
  readonly reportAdminInit: typeof m103.reportAdminInit
  readonly reportAllSingle: typeof m104.reportAllSingle
  readonly reportSingleByKey: typeof m104.reportSingleByKey
  readonly searchhistoryAdd: typeof m196.searchhistoryAdd
  readonly searchhistoryClear: typeof m196.searchhistoryClear
  readonly searchhistoryList: typeof m196.searchhistoryList
  readonly seckillConfig: typeof m176.seckillConfig
  readonly seckillProducts: typeof m176.seckillProducts
  readonly shopVideoInteractList: typeof m178.shopVideoInteractList
  readonly shopVideoInteractPage: typeof m178.shopVideoInteractPage
  readonly shopVideoInteractShow: typeof m178.shopVideoInteractShow
  readonly signInRecordList: typeof m116.signInRecordList
  readonly signInStatus: typeof m116.signInStatus
  readonly signin: typeof m116.signin
  readonly smsVerifiyCodeCheck: typeof m197.smsVerifiyCodeCheck
  readonly smsVerifiyCodeGet: typeof m197.smsVerifiyCodeGet
  readonly storeInfo: typeof m189.storeInfo
  readonly submitRefundExpress: typeof m177.submitRefundExpress
  readonly symptomconditioningClass: typeof m142.symptomconditioningClass
  readonly symptomconditioningSearch: typeof m142.symptomconditioningSearch
  readonly symptomconditioningShow: typeof m142.symptomconditioningShow
  readonly systemMessageGet: typeof m150.systemMessageGet
  readonly task: typeof m108.task
  readonly taskInit: typeof m107.taskInit
  readonly taskJobAdminSave: typeof m107.taskJobAdminSave
  readonly taskJobAdminView: typeof m107.taskJobAdminView
  readonly taskJobAll: typeof m107.taskJobAll
  readonly taskList: typeof m108.taskList
  readonly taskList2: typeof m108.taskList2
  readonly taskSetting: typeof m108.taskSetting
  readonly teacherFollow: typeof m155.teacherFollow
  readonly teacherFollowPage: typeof m155.teacherFollowPage
  readonly teacherPageSearch: typeof m155.teacherPageSearch
  readonly teacherSearchList: typeof m155.teacherSearchList
  readonly thumbsUpAdd: typeof m198.thumbsUpAdd
  readonly thumbsUpCancel: typeof m198.thumbsUpCancel
  readonly thumbsUpCount: typeof m198.thumbsUpCount
  readonly thumbsUpStatus: typeof m198.thumbsUpStatus
  readonly topline: typeof m123.topline
  readonly typeKeyValues: typeof m109.typeKeyValues
  readonly uesrCouponCanUseList: typeof m91.uesrCouponCanUseList
  readonly uesrCouponPage: typeof m91.uesrCouponPage
  readonly uiAutoForm: typeof m111.uiAutoForm
  readonly uiDefaultValue: typeof m111.uiDefaultValue
  readonly uiJsonForm: typeof m111.uiJsonForm
  readonly uploadCopyImage: typeof m106.uploadCopyImage
  readonly uploadFile: typeof m201.uploadFile
  readonly userCard: typeof m118.userCard
  readonly userSettingClear: typeof m203.userSettingClear
  readonly userSettingLogout: typeof m203.userSettingLogout
  readonly userTypeRole: typeof m204.userTypeRole
}

// A function of a lazy module that may answer without a promise would change under its callers: the type
// check names it here. Keep its module eager in scripts/aggregates.json, or let it answer with a promise.
type AnswersAtOnce<T> = { [K in keyof T]: T[K] extends (...args: any) => infer R ? ([R] extends [PromiseLike<unknown>] ? never : K) : K }[keyof T]
type NoneOf<T extends Record<string, never>> = T
export type LazyApiAnswersAtOnce = NoneOf<{ [K in AnswersAtOnce<LazyApiFunctions>]: 'answers without a promise' }>
