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
import type * as m9 from './services/core/auth/core.auth.check'
import type * as m10 from './services/core/auth/weixin.mp/core.auth.weixin.mp'
import type * as m11 from './services/core/auth/weixin.public/core.auth.weixin.public.follow'
import type * as m12 from './services/core/auth/weixin.public/core.auth.weixin.public.login'
import type * as m13 from './services/core/auth/weixin.public/core.auth.weixin.public.openId'
import type * as m14 from './services/core/core.localtion.api'
import type * as m15 from './services/core/core.previewer'
import type * as m16 from './services/core/core.scancode'
import type * as m17 from './services/core/core.search'
import type * as m18 from './services/core/core.share'
import type * as m19 from './services/core/data/autoconfig/core.data.autoconfig'
import type * as m20 from './services/core/data/core.data.crud'
import type * as m21 from './services/core/data/core.data.get'
import type * as m22 from './services/core/data/core.data.list'
import type * as m24 from './services/core/data/enum/core.data.enum'
import type * as m25 from './services/core/data/lightapp/coer.data.lightapp.add'
import type * as m26 from './services/core/data/lightapp/core.data.lightapp.delete'
import type * as m27 from './services/core/data/lightapp/core.data.lightapp.get'
import type * as m28 from './services/core/data/lightapp/core.data.lightapp.list'
import type * as m29 from './services/core/data/lightapp/core.data.lightapp.page'
import type * as m30 from './services/core/data/lightapp/core.data.lightapp.save'
import type * as m31 from './services/core/data/lightapp/core.data.lightapp.type'
import type * as m32 from './services/core/data/lightapp/core.data.lightapp.update'
import type * as m33 from './services/core/data/relation/core.data.relation'
import type * as m34 from './services/core/data/widget/core.data.widget'
import type * as m35 from './services/core/http/core.http.diy'
import type * as m36 from './services/core/http/core.http'
import type * as m37 from './services/core/http/core.http.tenant'
import type * as m38 from './services/core/local/core.local.clear'
import type * as m39 from './services/core/local/core.local.http'
import type * as m40 from './services/core/local/core.local'
import type * as m41 from './services/core/notice/core.notice.modal'
import type * as m42 from './services/core/notice/core.notice.toast'
import type * as m43 from './services/core/pay/core.pay.fail'
import type * as m44 from './services/core/pay/core.pay'
import type * as m45 from './services/core/pay/core.pay.weixin'
import type * as m46 from './services/core/route/core.route'
import type * as m47 from './services/core/route/core.route.message'
import type * as m48 from './services/core/route/core.route.pages'
import type * as m49 from './services/core/route/core.route.path'
import type * as m50 from './services/core/route/core.route.url'
import type * as m51 from './services/core/security/core.security.filter'
import type * as m52 from './services/core/security/core.security.header'
import type * as m53 from './services/core/security/core.security'
import type * as m54 from './services/core/security/core.security.md5'
import type * as m55 from './services/extension/copy/extension.copy'
import type * as m56 from './services/extension/download/extension.download'
import type * as m57 from './services/extension/guid/extension.guid'
import type * as m58 from './services/extension/icon/extension.icon'
import type * as m59 from './services/extension/image/extension.image'
import type * as m60 from './services/extension/object/extension.object'
import type * as m61 from './services/extension/regex/extension.regex'
import type * as m62 from './services/extension/string/extension.string'
import type * as m63 from './services/extension/time/extension.time'
import type * as m64 from './services/extension/video/extension.video'
import type * as m65 from './services/hub/connect.hub'
import type * as m66 from './services/theme/theme.page'
import type * as m67 from './services/ui/head/ui.head'
import type * as m68 from './services/user/detail/user.cancel'
import type * as m69 from './services/user/detail/user.detail'
import type * as m70 from './services/user/detail/user.parent'
import type * as m71 from './services/user/detail/user.token'
import type * as m72 from './services/user/member/user.check'
import type * as m73 from './services/user/member/user.code'
import type * as m74 from './services/user/member/user.login'
import type * as m75 from './services/user/member/user.logout'
import type * as m76 from './services/user/member/user.password'
import type * as m77 from './services/user/member/user.reg'
import type * as m78 from './services/user/user.auto'
import type * as m79 from './services/user/user'
import type * as m80 from './services/user/user.output'
import type * as m81 from './services/user/user.storage'
import type * as m82 from './api/acquisition/acquisition.eventbooking.api'
import type * as m83 from './api/acquisition/acquisition.material.api'
import type * as m84 from './api/acquisition/acquisition.pelloravideo.api'
import type * as m85 from './api/acquisition/acquisition.qrcode.api'
import type * as m86 from './api/admin/admin.api'
import type * as m87 from './api/admin/employee.api'
import type * as m88 from './api/asset/account/asset.account.api'
import type * as m89 from './api/asset/coupon/asset.coupon.api'
import type * as m90 from './api/asset/coupon/asset.coupon.user.api'
import type * as m91 from './api/asset/pay/asset.pay'
import type * as m92 from './api/asset/pay/asset.recharge.api'
import type * as m93 from './api/basic/address/basic.address.api'
import type * as m94 from './api/basic/app/basci.app.action'
import type * as m95 from './api/basic/app/basic.app.api'
import type * as m96 from './api/basic/autoconfig/basic.autoconfig.api'
import type * as m97 from './api/basic/autoconfig/basic.grade.api'
import type * as m98 from './api/basic/diy/basic.diy.api'
import type * as m99 from './api/basic/init/basic.init.api'
import type * as m100 from './api/basic/objectId/basic.objectId.api'
import type * as m101 from './api/basic/report/basic.report.admin.api'
import type * as m102 from './api/basic/report/basic.report.single.api'
import type * as m103 from './api/basic/site/basic.site.api'
import type * as m104 from './api/basic/storagefile/basic.storagefile.copy.api'
import type * as m105 from './api/basic/task/basic.taskjob.admin.api'
import type * as m106 from './api/basic/task/basic.taskjob.api'
import type * as m107 from './api/basic/type/basic.type.api'
import type * as m108 from './api/basic/ui/basic.ui.api'
import type * as m109 from './api/cloud/enterprise/cloud.enterprise.api'
import type * as m111 from './api/cloud/hudong/cloud.hudong.api'
import type * as m112 from './api/cloud/identitiy/cloud.identities.api'
import type * as m113 from './api/cloud/signin/cloud.signin.api'
import type * as m114 from './api/cloud/usercard/cloud.usercard.api'
import type * as m115 from './api/cms/cms.contract.api'
import type * as m116 from './api/cms/cms.faqs.api'
import type * as m117 from './api/cms/cms.importnews.api'
import type * as m118 from './api/cms/cms.notice.api'
import type * as m119 from './api/cms/cms.topline.api'
import type * as m120 from './api/crm/crm.customer.api'
import type * as m121 from './api/crm/crm.radar.api'
import type * as m122 from './api/down/down.upgrade.api'
import type * as m123 from './api/energy/energy.datacenter.api'
import type * as m125 from './api/erp/erp.warehouse.api'
import type * as m126 from './api/health/PatentMedicine.api'
import type * as m127 from './api/health/casebase.api'
import type * as m128 from './api/health/chinesemedicineknowledge.api'
import type * as m129 from './api/health/diseaseconditioning.api'
import type * as m130 from './api/health/famoushospital.api'
import type * as m131 from './api/health/firstaidknowledge.api'
import type * as m132 from './api/health/healthMisunderstanding.api'
import type * as m133 from './api/health/healthdrug.api'
import type * as m134 from './api/health/healthtea.api'
import type * as m135 from './api/health/medicalExamination.api'
import type * as m136 from './api/health/nutrient.api'
import type * as m137 from './api/health/symptomconditioning.api'
import type * as m138 from './api/im/im.conversation'
import type * as m139 from './api/im/im.customer'
import type * as m140 from './api/im/im.emoji'
import type * as m141 from './api/im/im.friend.api'
import type * as m142 from './api/im/im.message.api'
import type * as m143 from './api/im/im.message.show.api'
import type * as m145 from './api/im/im.systemMessage.api'
import type * as m146 from './api/im/im.user.api'
import type * as m147 from './api/knowledge/course.api'
import type * as m148 from './api/knowledge/courseColumn.api'
import type * as m150 from './api/knowledge/teacher.api'
import type * as m151 from './api/live/live.api'
import type * as m152 from './api/live/live.forbidden.api'
import type * as m153 from './api/live/live.rank.api'
import type * as m154 from './api/live/live.user.api'
import type * as m155 from './api/merchant/marchant.cart.api'
import type * as m156 from './api/merchant/merchant.class.api'
import type * as m157 from './api/merchant/merchant.detail.api'
import type * as m158 from './api/merchant/merchant.info.api'
import type * as m159 from './api/merchant/merchant.order.api'
import type * as m160 from './api/merchant/merchants.api'
import type * as m161 from './api/merchant/merchants.product.api'
import type * as m162 from './api/refer/refer.partnerjoinorder.api'
import type * as m163 from './api/relation/api.relation'
import type * as m164 from './api/share/tool.share.api'
import type * as m165 from './api/shop/activity/shop.activity.api'
import type * as m166 from './api/shop/activity/shop.card.api'
import type * as m167 from './api/shop/activity/shop.groupbuy.api'
import type * as m168 from './api/shop/activity/shop.seckill.api'
import type * as m169 from './api/shop/aftersale/shop.aftersale.api'
import type * as m170 from './api/shop/cloud/shop.cloud.video.interact.api'
import type * as m171 from './api/shop/deliveriy/shop.deliveriy.api'
import type * as m172 from './api/shop/order/shop.order.admin.api'
import type * as m173 from './api/shop/order/shop.order.aftersale'
import type * as m174 from './api/shop/order/shop.order.api'
import type * as m175 from './api/shop/order/shop.order.evaluate'
import type * as m176 from './api/shop/order/shop.order.show.api'
import type * as m177 from './api/shop/order/show.order.action.api'
import type * as m178 from './api/shop/product/product.api'
import type * as m179 from './api/shop/product/product.share.api'
import type * as m180 from './api/shop/product/product.show.api'
import type * as m181 from './api/shop/store/shop.store.api'
import type * as m182 from './api/tip/order.tip'
import type * as m183 from './api/tool/comment/tool.comment.api'
import type * as m184 from './api/tool/favorite/tool.favorite.api'
import type * as m185 from './api/tool/focus/tool.focus.api'
import type * as m186 from './api/tool/footprint/tool.footprint.api'
import type * as m187 from './api/tool/searchhistory/tool.searchhistory.api'
import type * as m188 from './api/tool/sms/tool.sms.api'
import type * as m189 from './api/tool/thumbsup/tool.thumbsup.api'
import type * as m190 from './api/tool/version/tool.version.api'
import type * as m191 from './api/upload/upload.file'
import type * as m192 from './api/upload/upload.image'
import type * as m193 from './api/user/user.setting.api'
import type * as m194 from './api/usertype/usertype.role.api'
import type * as m195 from '../../app/services/app.data'
import type * as m196 from '../../app/services/app.login'
import type * as m197 from '../../app/services/app.message'
import type * as m198 from '../../app/services/app.route'
import type * as m199 from '../../app/services/app.to'

export interface FrameworkAggregate {
  readonly DEFAULT_CITY: typeof m14.DEFAULT_CITY
  readonly DEFAULT_POSITION: typeof m14.DEFAULT_POSITION
  readonly ENUM_CACHE_KEY: typeof m24.ENUM_CACHE_KEY
  readonly FRAMEWORK_PREFIX: typeof m48.FRAMEWORK_PREFIX
  readonly HUB_EVENTS: typeof m65.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m65.HUB_RETRY_MS
  readonly HttpError: typeof m36.HttpError
  readonly ICON_FONT_FAMILY: typeof m58.ICON_FONT_FAMILY
  readonly ICON_FONT_SHIPPED: typeof m58.ICON_FONT_SHIPPED
  readonly ICON_FONT_URL: typeof m58.ICON_FONT_URL
  readonly KEY_PREFIX: typeof m40.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m36.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m36.LOADING_TEXT
  readonly LOCATION_WAIT_MS: typeof m14.LOCATION_WAIT_MS
  readonly PAY_FAILED_TEXT: typeof m44.PAY_FAILED_TEXT
  readonly PROGRAM_SHARE_FALLBACK_URL: typeof m18.PROGRAM_SHARE_FALLBACK_URL
  readonly REGISTRY_KEY: typeof m40.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m81.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m80.USER_REFRESH_DELAY_MS
  readonly WECHAT_PROFILE_URL: typeof m11.WECHAT_PROFILE_URL
  readonly add: typeof m20.add
  readonly addersLocation: typeof m14.addersLocation
  readonly answerIsEmpty: typeof m9.answerIsEmpty
  readonly appFlags: typeof m2.appFlags
  readonly authCheckMobile: typeof m9.authCheckMobile
  readonly baseConfig: typeof m6.baseConfig
  readonly browserFlags: typeof m0.browserFlags
  readonly checkIdCard: typeof m61.checkIdCard
  readonly checkPhone: typeof m61.checkPhone
  readonly checkTable: typeof m27.checkTable
  readonly checkType: typeof m21.checkType
  readonly clearCache: typeof m75.clearCache
  readonly clearListed: typeof m38.clearListed
  readonly client: typeof m5.client
  readonly clientUploadApi: typeof m5.clientUploadApi
  readonly config: typeof m19.config
  readonly configById: typeof m19.configById
  readonly configKeyValue: typeof m19.configKeyValue
  readonly contentShare: typeof m18.contentShare
  readonly copy: typeof m55.copy
  readonly decrypt: typeof m53.decrypt
  readonly del: typeof m20.del
  readonly diyHttpGet: typeof m35.diyHttpGet
  readonly diyHttpPost: typeof m35.diyHttpPost
  readonly download: typeof m56.download
  readonly downloadArray: typeof m18.downloadArray
  readonly downloadFile: typeof m56.downloadFile
  readonly edit: typeof m20.edit
  readonly encrypt: typeof m53.encrypt
  readonly enumAll: typeof m24.enumAll
  readonly enumGet: typeof m24.enumGet
  readonly enumKeyValue: typeof m24.enumKeyValue
  readonly enumText: typeof m24.enumText
  readonly enumValue: typeof m24.enumValue
  readonly error: typeof m42.error
  readonly filter: typeof m51.filter
  readonly fullKey: typeof m40.fullKey
  readonly get: typeof m21.get
  readonly getById: typeof m21.getById
  readonly getId: typeof m46.getId
  readonly getImageInfo: typeof m4.getImageInfo
  readonly getPerloadPage: typeof m3.getPerloadPage
  readonly getQuery: typeof m4.getQuery
  readonly getSearchData: typeof m17.getSearchData
  readonly getSystemHeight: typeof m4.getSystemHeight
  readonly guid: typeof m57.guid
  readonly header: typeof m52.header
  readonly headerSign: typeof m52.headerSign
  readonly host: typeof m6.host
  readonly httpDelete: typeof m36.httpDelete
  readonly httpGet: typeof m36.httpGet
  readonly httpId: typeof m36.httpId
  readonly httpPost: typeof m36.httpPost
  readonly hubClose: typeof m65.hubClose
  readonly hubConnect: typeof m65.hubConnect
  readonly hubReconnect: typeof m65.hubReconnect
  readonly hubStatus: typeof m65.hubStatus
  readonly hubStop: typeof m65.hubStop
  readonly iconLoad: typeof m58.iconLoad
  readonly imageInfo: typeof m59.imageInfo
  readonly imgHost: typeof m6.imgHost
  readonly info: typeof m8.info
  readonly isBuild: typeof m6.isBuild
  readonly isCore: typeof m6.isCore
  readonly isOwnPage: typeof m3.isOwnPage
  readonly isTabPage: typeof m3.isTabPage
  readonly keptByPartialClear: typeof m38.keptByPartialClear
  readonly keyboardChange: typeof m4.keyboardChange
  readonly lightAppAdd: typeof m25.lightAppAdd
  readonly lightAppDelete: typeof m26.lightAppDelete
  readonly lightAppGet: typeof m27.lightAppGet
  readonly lightAppGetById: typeof m27.lightAppGetById
  readonly lightAppList: typeof m28.lightAppList
  readonly lightAppListByClassId: typeof m28.lightAppListByClassId
  readonly lightAppPage: typeof m29.lightAppPage
  readonly lightAppSave: typeof m30.lightAppSave
  readonly lightAppSucceeded: typeof m25.lightAppSucceeded
  readonly lightAppType: typeof m31.lightAppType
  readonly lightAppUpdate: typeof m32.lightAppUpdate
  readonly list: typeof m22.list
  readonly localClear: typeof m38.localClear
  readonly localGet: typeof m40.localGet
  readonly localHttp: typeof m39.localHttp
  readonly localRemove: typeof m40.localRemove
  readonly localSet: typeof m40.localSet
  readonly location: typeof m14.location
  readonly log: typeof m8.log
  readonly logLine: typeof m8.logLine
  readonly loginFormError: typeof m74.loginFormError
  readonly managementTarget: typeof m1.managementTarget
  readonly md5: typeof m54.md5
  readonly nativeStatusBar: typeof m67.nativeStatusBar
  readonly normalisePath: typeof m52.normalisePath
  readonly oauthLogin: typeof m10.oauthLogin
  readonly objectToHump: typeof m60.objectToHump
  readonly page: typeof m66.page
  readonly pay: typeof m44.pay
  readonly payFail: typeof m43.payFail
  readonly payRequest: typeof m44.payRequest
  readonly paySuccess: typeof m44.paySuccess
  readonly pf: typeof m2.pf
  readonly preloadPage: typeof m3.preloadPage
  readonly previewer: typeof m15.previewer
  readonly programShare: typeof m18.programShare
  readonly progressClose: typeof m42.progressClose
  readonly progressOpen: typeof m42.progressOpen
  readonly publish: typeof m6.publish
  readonly redirectTo: typeof m1.redirectTo
  readonly relationGet: typeof m33.relationGet
  readonly relationToGrid: typeof m33.relationToGrid
  readonly route: typeof m46.route
  readonly routerUsable: typeof m48.routerUsable
  readonly safePayUrl: typeof m44.safePayUrl
  readonly save: typeof m20.save
  readonly search: typeof m17.search
  readonly setNavSearchInput: typeof m17.setNavSearchInput
  readonly setScanCode: typeof m16.setScanCode
  readonly setSearchData: typeof m17.setSearchData
  readonly setTitle: typeof m67.setTitle
  readonly shareImageFile: typeof m18.shareImageFile
  readonly shareImg: typeof m18.shareImg
  readonly shareWxImage: typeof m18.shareWxImage
  readonly showModal: typeof m41.showModal
  readonly showToast: typeof m41.showToast
  readonly strFirstLower: typeof m62.strFirstLower
  readonly strIsEmpty: typeof m62.strIsEmpty
  readonly strLength: typeof m62.strLength
  readonly success: typeof m42.success
  readonly systemHeight: typeof m3.systemHeight
  readonly systemInfo: typeof m3.systemInfo
  readonly systemPlatform: typeof m3.systemPlatform
  readonly tenant: typeof m37.tenant
  readonly themePage: typeof m66.themePage
  readonly timestamp: typeof m63.timestamp
  readonly to: typeof m3.to
  readonly toHome: typeof m49.toHome
  readonly toMessage: typeof m47.toMessage
  readonly toast: typeof m42.toast
  readonly toastSuccess: typeof m42.toastSuccess
  readonly toastWarn: typeof m42.toastWarn
  readonly type: typeof m7.type
  readonly typeTable: typeof m7.typeTable
  readonly unPreloadPage: typeof m3.unPreloadPage
  readonly unwrap: typeof m36.unwrap
  readonly urlGetQuery: typeof m50.urlGetQuery
  readonly urlId: typeof m50.urlId
  readonly urlImage: typeof m50.urlImage
  readonly urlObject: typeof m50.urlObject
  readonly urlParseParams: typeof m50.urlParseParams
  readonly urlQuery: typeof m50.urlQuery
  readonly urlToObject: typeof m50.urlToObject
  readonly urlToParams: typeof m50.urlToParams
  readonly user: typeof m79.user
  readonly userAutoLogin: typeof m78.userAutoLogin
  readonly userAvator: typeof m69.userAvator
  readonly userCancel: typeof m68.userCancel
  readonly userCheckLogin: typeof m72.userCheckLogin
  readonly userCode: typeof m73.userCode
  readonly userCodeInit: typeof m73.userCodeInit
  readonly userCodeLogin: typeof m74.userCodeLogin
  readonly userDetail: typeof m69.userDetail
  readonly userGrade: typeof m69.userGrade
  readonly userId: typeof m79.userId
  readonly userIsLogin: typeof m72.userIsLogin
  readonly userLogin: typeof m74.userLogin
  readonly userLoginAfterTo: typeof m74.userLoginAfterTo
  readonly userLoginByMobile: typeof m74.userLoginByMobile
  readonly userLogout: typeof m75.userLogout
  readonly userName: typeof m79.userName
  readonly userNeedSetPayPassword: typeof m76.userNeedSetPayPassword
  readonly userOutput: typeof m80.userOutput
  readonly userOutputUpdate: typeof m80.userOutputUpdate
  readonly userParent: typeof m70.userParent
  readonly userReLogin: typeof m75.userReLogin
  readonly userReg: typeof m77.userReg
  readonly userRegTwo: typeof m77.userRegTwo
  readonly userStorage: typeof m81.userStorage
  readonly userStorageKey: typeof m81.userStorageKey
  readonly userToLoginPage: typeof m74.userToLoginPage
  readonly userToken: typeof m71.userToken
  readonly videoHeight: typeof m64.videoHeight
  readonly weixinMpGetPhone: typeof m10.weixinMpGetPhone
  readonly weixinMpLogin: typeof m10.weixinMpLogin
  readonly weixinPay: typeof m45.weixinPay
  readonly weixinPublicLogin: typeof m12.weixinPublicLogin
  readonly weixinPublicOpenId: typeof m13.weixinPublicOpenId
  readonly wexinMpBind: typeof m10.wexinMpBind
  readonly wexinOnBridgeReady: typeof m45.wexinOnBridgeReady
  readonly widget: typeof m34.widget
  readonly wxPublic: typeof m11.wxPublic
}

export interface ApiAggregate {
  readonly ANONYMOUS_IM_USER: typeof m146.ANONYMOUS_IM_USER
  readonly DeleteMany: typeof m187.DeleteMany
  readonly FirstAidKnowledgeClass: typeof m131.FirstAidKnowledgeClass
  readonly FirstAidKnowledgeSearch: typeof m131.FirstAidKnowledgeSearch
  readonly FirstAidKnowledgeShow: typeof m131.FirstAidKnowledgeShow
  readonly ORDER_BUY_KEY: typeof m174.ORDER_BUY_KEY
  readonly UPLOAD_FAILED_TEXT: typeof m192.UPLOAD_FAILED_TEXT
  readonly account: typeof m88.account
  readonly accounts: typeof m88.accounts
  readonly activityProducts: typeof m165.activityProducts
  readonly addressAll: typeof m93.addressAll
  readonly addressCityIndex: typeof m93.addressCityIndex
  readonly addressDelete: typeof m93.addressDelete
  readonly addressEdit: typeof m93.addressEdit
  readonly addressGetCounty: typeof m93.addressGetCounty
  readonly addressSetSelect: typeof m93.addressSetSelect
  readonly addressUser: typeof m93.addressUser
  readonly adminClearCache: typeof m86.adminClearCache
  readonly adminInit: typeof m86.adminInit
  readonly adminUpdateDatabase: typeof m86.adminUpdateDatabase
  readonly afterSale: typeof m173.afterSale
  readonly afterSaleCancel: typeof m173.afterSaleCancel
  readonly afterSaleSubmit: typeof m169.afterSaleSubmit
  readonly appAction: typeof m94.appAction
  readonly appActionAdd: typeof m94.appActionAdd
  readonly appActionAll: typeof m94.appActionAll
  readonly appActionDelete: typeof m94.appActionDelete
  readonly appActionInit: typeof m94.appActionInit
  readonly appAll: typeof m95.appAll
  readonly appInit: typeof m95.appInit
  readonly appList: typeof m95.appList
  readonly appSingle: typeof m95.appSingle
  readonly appUpgrade: typeof m122.appUpgrade
  readonly article: typeof m116.article
  readonly browserType: typeof m91.browserType
  readonly cardProducts: typeof m166.cardProducts
  readonly caseBaseClass: typeof m127.caseBaseClass
  readonly caseBasePage: typeof m127.caseBasePage
  readonly chinesemedicineknowledgeClass: typeof m128.chinesemedicineknowledgeClass
  readonly chinesemedicineknowledgeSearch: typeof m128.chinesemedicineknowledgeSearch
  readonly chinesemedicineknowledgeShow: typeof m128.chinesemedicineknowledgeShow
  readonly comment: typeof m183.comment
  readonly commentDelete: typeof m183.commentDelete
  readonly commentPage: typeof m183.commentPage
  readonly commentReply: typeof m183.commentReply
  readonly commentReplyPage: typeof m183.commentReplyPage
  readonly commentUp: typeof m183.commentUp
  readonly compareVersions: typeof m190.compareVersions
  readonly configLogo: typeof m96.configLogo
  readonly configName: typeof m96.configName
  readonly configPhone: typeof m96.configPhone
  readonly contract: typeof m115.contract
  readonly couponList: typeof m89.couponList
  readonly couponUserAdd: typeof m90.couponUserAdd
  readonly couponUserTest: typeof m90.couponUserTest
  readonly courceSearch: typeof m147.courceSearch
  readonly courseColumnBase: typeof m148.courseColumnBase
  readonly courseColumnPage: typeof m148.courseColumnPage
  readonly courseColumnPageSearch: typeof m148.courseColumnPageSearch
  readonly courseFollow: typeof m147.courseFollow
  readonly courseHome: typeof m147.courseHome
  readonly coursePageDownload: typeof m147.coursePageDownload
  readonly courseRecommend: typeof m147.courseRecommend
  readonly courseRecommendPage: typeof m148.courseRecommendPage
  readonly courseShow: typeof m147.courseShow
  readonly customerAddAddressBook: typeof m120.customerAddAddressBook
  readonly customerView: typeof m120.customerView
  readonly customers: typeof m120.customers
  readonly dataAdd: typeof m123.dataAdd
  readonly dataAddByConfigId: typeof m123.dataAddByConfigId
  readonly dataCenter: typeof m123.dataCenter
  readonly dataView: typeof m123.dataView
  readonly deliveriySearch: typeof m171.deliveriySearch
  readonly diseaseconditioningClass: typeof m129.diseaseconditioningClass
  readonly diseaseconditioningSearch: typeof m129.diseaseconditioningSearch
  readonly diseaseconditioningShow: typeof m129.diseaseconditioningShow
  readonly diyTo: typeof m98.diyTo
  readonly emojiList: typeof m140.emojiList
  readonly employeeLogin: typeof m87.employeeLogin
  readonly enterprise: typeof m109.enterprise
  readonly enterpriseList: typeof m109.enterpriseList
  readonly evaluate: typeof m175.evaluate
  readonly evaluatePage: typeof m175.evaluatePage
  readonly evaluateProduct: typeof m175.evaluateProduct
  readonly evaluateView: typeof m175.evaluateView
  readonly eventbookingSearch: typeof m82.eventbookingSearch
  readonly eventbookingShow: typeof m82.eventbookingShow
  readonly famoushospitalClass: typeof m130.famoushospitalClass
  readonly famoushospitalSearch: typeof m130.famoushospitalSearch
  readonly famoushospitalShow: typeof m130.famoushospitalShow
  readonly faqs: typeof m116.faqs
  readonly favoriteAdd: typeof m184.favoriteAdd
  readonly favoriteAll: typeof m184.favoriteAll
  readonly favoriteCancel: typeof m184.favoriteCancel
  readonly favoriteCountGet: typeof m184.favoriteCountGet
  readonly favoriteStatus: typeof m184.favoriteStatus
  readonly favouriteAdd: typeof m189.favouriteAdd
  readonly favouriteCancel: typeof m189.favouriteCancel
  readonly favouriteStatus: typeof m189.favouriteStatus
  readonly focusAdd: typeof m185.focusAdd
  readonly focusAddOrCancel: typeof m185.focusAddOrCancel
  readonly focusAll: typeof m185.focusAll
  readonly focusCancel: typeof m185.focusCancel
  readonly focusCountGet: typeof m185.focusCountGet
  readonly footprintAdd: typeof m186.footprintAdd
  readonly footprintAll: typeof m186.footprintAll
  readonly footprintCountGet: typeof m186.footprintCountGet
  readonly footprintEmpty: typeof m186.footprintEmpty
  readonly grade: typeof m97.grade
  readonly groupBuyAdd: typeof m167.groupBuyAdd
  readonly healthMisunderstandingSearch: typeof m132.healthMisunderstandingSearch
  readonly healthMisunderstandingShow: typeof m132.healthMisunderstandingShow
  readonly healthdrugSearch: typeof m133.healthdrugSearch
  readonly healthdrugShow: typeof m133.healthdrugShow
  readonly healthteaClass: typeof m134.healthteaClass
  readonly healthteaSearch: typeof m134.healthteaSearch
  readonly healthteaShow: typeof m134.healthteaShow
  readonly hudong: typeof m111.hudong
  readonly hudongDraw: typeof m111.hudongDraw
  readonly identityInfo: typeof m112.identityInfo
  readonly identityStatus: typeof m112.identityStatus
  readonly imConversation: typeof m138.imConversation
  readonly imConversationDelete: typeof m138.imConversationDelete
  readonly imConversationList: typeof m138.imConversationList
  readonly imCustomerLoginAdmin: typeof m139.imCustomerLoginAdmin
  readonly imCustomerLoginCity: typeof m139.imCustomerLoginCity
  readonly imCustomerLoginStore: typeof m139.imCustomerLoginStore
  readonly imCustomerSelect: typeof m139.imCustomerSelect
  readonly imCustomerStart: typeof m139.imCustomerStart
  readonly imMessageDelete: typeof m142.imMessageDelete
  readonly imMessageDeleteList: typeof m142.imMessageDeleteList
  readonly imMessageHistory: typeof m142.imMessageHistory
  readonly imUser: typeof m146.imUser
  readonly imfriendAdd: typeof m141.imfriendAdd
  readonly imfriendGet: typeof m141.imfriendGet
  readonly importantnews: typeof m117.importantnews
  readonly init: typeof m99.init
  readonly lightDel: typeof m187.lightDel
  readonly liveDelete: typeof m151.liveDelete
  readonly liveFollower: typeof m151.liveFollower
  readonly liveFollowerCancel: typeof m151.liveFollowerCancel
  readonly liveForbidden: typeof m152.liveForbidden
  readonly liveForbiddenUser: typeof m152.liveForbiddenUser
  readonly liveRankInvite: typeof m153.liveRankInvite
  readonly liveRankReward: typeof m153.liveRankReward
  readonly liveRankShop: typeof m153.liveRankShop
  readonly liveShow: typeof m151.liveShow
  readonly liveStart: typeof m151.liveStart
  readonly liveThumbup: typeof m151.liveThumbup
  readonly liveThumbupCancel: typeof m151.liveThumbupCancel
  readonly liveUserAll: typeof m154.liveUserAll
  readonly liveUserForbidden: typeof m154.liveUserForbidden
  readonly liveUserIn: typeof m154.liveUserIn
  readonly liveUserOnline: typeof m154.liveUserOnline
  readonly materailClass: typeof m83.materailClass
  readonly materailPage: typeof m83.materailPage
  readonly medicalExaminationClass: typeof m135.medicalExaminationClass
  readonly medicalExaminationSearch: typeof m135.medicalExaminationSearch
  readonly medicalExaminationShow: typeof m135.medicalExaminationShow
  readonly merchantCartClear: typeof m155.merchantCartClear
  readonly merchantCartInfo: typeof m155.merchantCartInfo
  readonly merchantCartUpdate: typeof m155.merchantCartUpdate
  readonly merchantClassList: typeof m156.merchantClassList
  readonly merchantClassRelation: typeof m158.merchantClassRelation
  readonly merchantDefault: typeof m160.merchantDefault
  readonly merchantDetail: typeof m157.merchantDetail
  readonly merchantList: typeof m160.merchantList
  readonly merchantOrderBuy: typeof m159.merchantOrderBuy
  readonly merchantOrderInfo: typeof m159.merchantOrderInfo
  readonly merchantOrderSearch: typeof m159.merchantOrderSearch
  readonly merchantOrderShow: typeof m159.merchantOrderShow
  readonly merchantOrderStatusList: typeof m159.merchantOrderStatusList
  readonly merchantProductList: typeof m161.merchantProductList
  readonly merchantProductShow: typeof m161.merchantProductShow
  readonly merchantShopList: typeof m158.merchantShopList
  readonly merchantShow: typeof m160.merchantShow
  readonly messageNavs: typeof m143.messageNavs
  readonly messagePreview: typeof m143.messagePreview
  readonly newfaqs: typeof m116.newfaqs
  readonly newsinformation: typeof m118.newsinformation
  readonly notice: typeof m118.notice
  readonly nutrientClass: typeof m136.nutrientClass
  readonly nutrientSearch: typeof m136.nutrientSearch
  readonly nutrientShow: typeof m136.nutrientShow
  readonly objectId: typeof m100.objectId
  readonly onlineEmoji: typeof m140.onlineEmoji
  readonly orderAdminConfirm: typeof m172.orderAdminConfirm
  readonly orderAdminDelay: typeof m172.orderAdminDelay
  readonly orderAdminSucess: typeof m172.orderAdminSucess
  readonly orderBuyInfo: typeof m174.orderBuyInfo
  readonly orderBuyInput: typeof m174.orderBuyInput
  readonly orderCancel: typeof m177.orderCancel
  readonly orderConfirm: typeof m177.orderConfirm
  readonly orderExpress: typeof m177.orderExpress
  readonly orderPay: typeof m177.orderPay
  readonly orderRefund: typeof m177.orderRefund
  readonly orderSearch: typeof m176.orderSearch
  readonly orderShow: typeof m176.orderShow
  readonly orderStatusList: typeof m176.orderStatusList
  readonly orderTip: typeof m182.orderTip
  readonly orderTipUpdate: typeof m182.orderTipUpdate
  readonly partnerJoinConfig: typeof m162.partnerJoinConfig
  readonly partnerjoinorderBuy: typeof m162.partnerjoinorderBuy
  readonly partnerjoinorderView: typeof m162.partnerjoinorderView
  readonly patentmedicineClass: typeof m126.patentmedicineClass
  readonly patentmedicineSearch: typeof m126.patentmedicineSearch
  readonly patentmedicineShow: typeof m126.patentmedicineShow
  readonly payList: typeof m91.payList
  readonly pelloravideoList: typeof m84.pelloravideoList
  readonly productCoupon: typeof m180.productCoupon
  readonly productPage: typeof m178.productPage
  readonly productRecommend: typeof m180.productRecommend
  readonly productShare: typeof m179.productShare
  readonly productShow: typeof m180.productShow
  readonly productUpdateSoldCount: typeof m180.productUpdateSoldCount
  readonly qrCodeClass: typeof m85.qrCodeClass
  readonly qrCodeImage: typeof m85.qrCodeImage
  readonly qrcodeCreate: typeof m85.qrcodeCreate
  readonly qrcodeShare: typeof m85.qrcodeShare
  readonly radarAdd: typeof m121.radarAdd
  readonly recharge: typeof m92.recharge
  readonly recommendTeacher: typeof m150.recommendTeacher
  readonly relationSave: typeof m163.relationSave
  readonly relationSort: typeof m163.relationSort
  readonly replaceEmoji: typeof m140.replaceEmoji
  readonly reportAdmin: typeof m101.reportAdmin
  readonly reportAdminAdd: typeof m101.reportAdminAdd
  readonly reportAdminDelete: typeof m101.reportAdminDelete
  readonly reportAdminInit: typeof m101.reportAdminInit
  readonly reportAllSingle: typeof m102.reportAllSingle
  readonly reportSingleByKey: typeof m102.reportSingleByKey
  readonly searchhistoryAdd: typeof m187.searchhistoryAdd
  readonly searchhistoryClear: typeof m187.searchhistoryClear
  readonly searchhistoryList: typeof m187.searchhistoryList
  readonly seckillConfig: typeof m168.seckillConfig
  readonly seckillProducts: typeof m168.seckillProducts
  readonly share: typeof m164.share
  readonly shareCopy: typeof m164.shareCopy
  readonly shareDown: typeof m164.shareDown
  readonly shareImage: typeof m164.shareImage
  readonly shareScene2: typeof m164.shareScene2
  readonly shareSystem: typeof m164.shareSystem
  readonly shareText: typeof m164.shareText
  readonly shopVideoInteractList: typeof m170.shopVideoInteractList
  readonly shopVideoInteractPage: typeof m170.shopVideoInteractPage
  readonly shopVideoInteractShow: typeof m170.shopVideoInteractShow
  readonly signInRecordList: typeof m113.signInRecordList
  readonly signInStatus: typeof m113.signInStatus
  readonly signin: typeof m113.signin
  readonly site: typeof m103.site
  readonly siteAsync: typeof m103.siteAsync
  readonly smsVerifiyCodeCheck: typeof m188.smsVerifiyCodeCheck
  readonly smsVerifiyCodeGet: typeof m188.smsVerifiyCodeGet
  readonly storeInfo: typeof m181.storeInfo
  readonly submitRefundExpress: typeof m169.submitRefundExpress
  readonly symptomconditioningClass: typeof m137.symptomconditioningClass
  readonly symptomconditioningSearch: typeof m137.symptomconditioningSearch
  readonly symptomconditioningShow: typeof m137.symptomconditioningShow
  readonly systemMessageGet: typeof m145.systemMessageGet
  readonly task: typeof m106.task
  readonly taskInit: typeof m105.taskInit
  readonly taskJobAdminSave: typeof m105.taskJobAdminSave
  readonly taskJobAdminView: typeof m105.taskJobAdminView
  readonly taskJobAll: typeof m105.taskJobAll
  readonly taskList: typeof m106.taskList
  readonly taskList2: typeof m106.taskList2
  readonly taskSetting: typeof m106.taskSetting
  readonly teacherFollow: typeof m150.teacherFollow
  readonly teacherFollowPage: typeof m150.teacherFollowPage
  readonly teacherPageSearch: typeof m150.teacherPageSearch
  readonly teacherSearchList: typeof m150.teacherSearchList
  readonly thumbsUpAdd: typeof m189.thumbsUpAdd
  readonly thumbsUpCancel: typeof m189.thumbsUpCancel
  readonly thumbsUpCount: typeof m189.thumbsUpCount
  readonly thumbsUpStatus: typeof m189.thumbsUpStatus
  readonly topline: typeof m119.topline
  readonly typeKeyValues: typeof m107.typeKeyValues
  readonly uesrCouponCanUseList: typeof m90.uesrCouponCanUseList
  readonly uesrCouponPage: typeof m90.uesrCouponPage
  readonly uiAutoForm: typeof m108.uiAutoForm
  readonly uiDefaultValue: typeof m108.uiDefaultValue
  readonly uiJsonForm: typeof m108.uiJsonForm
  readonly uploadCopyImage: typeof m104.uploadCopyImage
  readonly uploadFile: typeof m191.uploadFile
  readonly uploadImage: typeof m192.uploadImage
  readonly userCard: typeof m114.userCard
  readonly userSettingClear: typeof m193.userSettingClear
  readonly userSettingLogout: typeof m193.userSettingLogout
  readonly userTypeRole: typeof m194.userTypeRole
  readonly version: typeof m190.version
  readonly versionUpdate: typeof m190.versionUpdate
  readonly warehouse: typeof m125.warehouse
  readonly warehouseId: typeof m125.warehouseId
}

export interface AppServiceAggregate {
  readonly WEB_APP_PAGE: typeof m199.WEB_APP_PAGE
  readonly apps: typeof m199.apps
  readonly appsData: typeof m195.appsData
  readonly appsUserLogin: typeof m196.appsUserLogin
  readonly back: typeof m198.back
  readonly onMessage: typeof m197.onMessage
  readonly postMessage: typeof m197.postMessage
  readonly to: typeof m198.to
  readonly userAutoLogin: typeof m196.userAutoLogin
  readonly webData: typeof m195.webData
}
