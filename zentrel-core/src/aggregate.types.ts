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
import type * as m39 from './services/core/local/core.local'
import type * as m40 from './services/core/notice/core.notice.modal'
import type * as m41 from './services/core/notice/core.notice.toast'
import type * as m42 from './services/core/pay/core.pay.fail'
import type * as m43 from './services/core/pay/core.pay'
import type * as m44 from './services/core/pay/core.pay.weixin'
import type * as m45 from './services/core/route/core.route'
import type * as m46 from './services/core/route/core.route.message'
import type * as m47 from './services/core/route/core.route.pages'
import type * as m48 from './services/core/route/core.route.path'
import type * as m49 from './services/core/route/core.route.url'
import type * as m50 from './services/core/security/core.security.filter'
import type * as m51 from './services/core/security/core.security.header'
import type * as m52 from './services/core/security/core.security'
import type * as m53 from './services/core/security/core.security.md5'
import type * as m54 from './services/extension/copy/extension.copy'
import type * as m55 from './services/extension/download/extension.download'
import type * as m56 from './services/extension/guid/extension.guid'
import type * as m57 from './services/extension/icon/extension.icon'
import type * as m58 from './services/extension/image/extension.image'
import type * as m59 from './services/extension/object/extension.object'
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
import type * as m78 from './services/user/user'
import type * as m79 from './services/user/user.output'
import type * as m80 from './services/user/user.storage'
import type * as m81 from './api/acquisition/acquisition.eventbooking.api'
import type * as m82 from './api/acquisition/acquisition.material.api'
import type * as m83 from './api/acquisition/acquisition.pelloravideo.api'
import type * as m84 from './api/acquisition/acquisition.qrcode.api'
import type * as m85 from './api/admin/admin.api'
import type * as m86 from './api/admin/employee.api'
import type * as m87 from './api/asset/account/asset.account.api'
import type * as m88 from './api/asset/coupon/asset.coupon.api'
import type * as m89 from './api/asset/coupon/asset.coupon.user.api'
import type * as m90 from './api/asset/pay/asset.pay'
import type * as m91 from './api/asset/pay/asset.recharge.api'
import type * as m92 from './api/basic/address/basic.address.api'
import type * as m93 from './api/basic/app/basci.app.action'
import type * as m94 from './api/basic/app/basic.app.api'
import type * as m95 from './api/basic/autoconfig/basic.autoconfig.api'
import type * as m96 from './api/basic/autoconfig/basic.grade.api'
import type * as m97 from './api/basic/diy/basic.diy.api'
import type * as m98 from './api/basic/init/basic.init.api'
import type * as m99 from './api/basic/objectId/basic.objectId.api'
import type * as m100 from './api/basic/report/basic.report.admin.api'
import type * as m101 from './api/basic/report/basic.report.single.api'
import type * as m102 from './api/basic/site/basic.site.api'
import type * as m103 from './api/basic/storagefile/basic.storagefile.copy.api'
import type * as m104 from './api/basic/task/basic.taskjob.admin.api'
import type * as m105 from './api/basic/task/basic.taskjob.api'
import type * as m106 from './api/basic/type/basic.type.api'
import type * as m107 from './api/basic/ui/basic.ui.api'
import type * as m108 from './api/cloud/enterprise/cloud.enterprise.api'
import type * as m110 from './api/cloud/hudong/cloud.hudong.api'
import type * as m111 from './api/cloud/identitiy/cloud.identities.api'
import type * as m112 from './api/cloud/signin/cloud.signin.api'
import type * as m113 from './api/cloud/usercard/cloud.usercard.api'
import type * as m114 from './api/cms/cms.contract.api'
import type * as m115 from './api/cms/cms.faqs.api'
import type * as m116 from './api/cms/cms.importnews.api'
import type * as m117 from './api/cms/cms.notice.api'
import type * as m118 from './api/cms/cms.topline.api'
import type * as m119 from './api/crm/crm.customer.api'
import type * as m120 from './api/crm/crm.radar.api'
import type * as m121 from './api/down/down.upgrade.api'
import type * as m122 from './api/energy/energy.datacenter.api'
import type * as m124 from './api/erp/erp.warehouse.api'
import type * as m125 from './api/health/PatentMedicine.api'
import type * as m126 from './api/health/casebase.api'
import type * as m127 from './api/health/chinesemedicineknowledge.api'
import type * as m128 from './api/health/diseaseconditioning.api'
import type * as m129 from './api/health/famoushospital.api'
import type * as m130 from './api/health/firstaidknowledge.api'
import type * as m131 from './api/health/healthMisunderstanding.api'
import type * as m132 from './api/health/healthdrug.api'
import type * as m133 from './api/health/healthtea.api'
import type * as m134 from './api/health/medicalExamination.api'
import type * as m135 from './api/health/nutrient.api'
import type * as m136 from './api/health/symptomconditioning.api'
import type * as m137 from './api/im/im.conversation'
import type * as m138 from './api/im/im.customer'
import type * as m139 from './api/im/im.emoji'
import type * as m140 from './api/im/im.friend.api'
import type * as m141 from './api/im/im.message.api'
import type * as m142 from './api/im/im.message.show.api'
import type * as m144 from './api/im/im.systemMessage.api'
import type * as m145 from './api/im/im.user.api'
import type * as m146 from './api/knowledge/course.api'
import type * as m147 from './api/knowledge/courseColumn.api'
import type * as m149 from './api/knowledge/teacher.api'
import type * as m150 from './api/live/live.api'
import type * as m151 from './api/live/live.forbidden.api'
import type * as m152 from './api/live/live.rank.api'
import type * as m153 from './api/live/live.user.api'
import type * as m154 from './api/merchant/marchant.cart.api'
import type * as m155 from './api/merchant/merchant.class.api'
import type * as m156 from './api/merchant/merchant.detail.api'
import type * as m157 from './api/merchant/merchant.info.api'
import type * as m158 from './api/merchant/merchant.order.api'
import type * as m159 from './api/merchant/merchants.api'
import type * as m160 from './api/merchant/merchants.product.api'
import type * as m161 from './api/refer/refer.partnerjoinorder.api'
import type * as m162 from './api/relation/api.relation'
import type * as m163 from './api/share/tool.share.api'
import type * as m164 from './api/shop/activity/shop.activity.api'
import type * as m165 from './api/shop/activity/shop.card.api'
import type * as m166 from './api/shop/activity/shop.groupbuy.api'
import type * as m167 from './api/shop/activity/shop.seckill.api'
import type * as m168 from './api/shop/aftersale/shop.aftersale.api'
import type * as m169 from './api/shop/cloud/shop.cloud.video.interact.api'
import type * as m170 from './api/shop/deliveriy/shop.deliveriy.api'
import type * as m171 from './api/shop/order/shop.order.admin.api'
import type * as m172 from './api/shop/order/shop.order.aftersale'
import type * as m173 from './api/shop/order/shop.order.api'
import type * as m174 from './api/shop/order/shop.order.evaluate'
import type * as m175 from './api/shop/order/shop.order.show.api'
import type * as m176 from './api/shop/order/show.order.action.api'
import type * as m177 from './api/shop/product/product.api'
import type * as m178 from './api/shop/product/product.share.api'
import type * as m179 from './api/shop/product/product.show.api'
import type * as m180 from './api/shop/store/shop.store.api'
import type * as m181 from './api/tip/order.tip'
import type * as m182 from './api/tool/comment/tool.comment.api'
import type * as m183 from './api/tool/favorite/tool.favorite.api'
import type * as m184 from './api/tool/focus/tool.focus.api'
import type * as m185 from './api/tool/footprint/tool.footprint.api'
import type * as m186 from './api/tool/searchhistory/tool.searchhistory.api'
import type * as m187 from './api/tool/sms/tool.sms.api'
import type * as m188 from './api/tool/thumbsup/tool.thumbsup.api'
import type * as m189 from './api/tool/version/tool.version.api'
import type * as m190 from './api/upload/upload.file'
import type * as m191 from './api/upload/upload.image'
import type * as m192 from './api/user/user.setting.api'
import type * as m193 from './api/usertype/usertype.role.api'
import type * as m194 from '../../app/services/app.data'
import type * as m195 from '../../app/services/app.login'
import type * as m196 from '../../app/services/app.message'
import type * as m197 from '../../app/services/app.route'
import type * as m198 from '../../app/services/app.to'

export interface FrameworkAggregate {
  readonly DEFAULT_CITY: typeof m14.DEFAULT_CITY
  readonly DEFAULT_POSITION: typeof m14.DEFAULT_POSITION
  readonly ENUM_CACHE_KEY: typeof m24.ENUM_CACHE_KEY
  readonly FRAMEWORK_PREFIX: typeof m47.FRAMEWORK_PREFIX
  readonly HUB_EVENTS: typeof m64.HUB_EVENTS
  readonly HUB_RETRY_MS: typeof m64.HUB_RETRY_MS
  readonly HttpError: typeof m36.HttpError
  readonly ICON_FONT_FAMILY: typeof m57.ICON_FONT_FAMILY
  readonly ICON_FONT_SHIPPED: typeof m57.ICON_FONT_SHIPPED
  readonly ICON_FONT_URL: typeof m57.ICON_FONT_URL
  readonly KEY_PREFIX: typeof m39.KEY_PREFIX
  readonly LOADING_DELAY_MS: typeof m36.LOADING_DELAY_MS
  readonly LOADING_TEXT: typeof m36.LOADING_TEXT
  readonly LOCATION_WAIT_MS: typeof m14.LOCATION_WAIT_MS
  readonly PAY_FAILED_TEXT: typeof m43.PAY_FAILED_TEXT
  readonly PROGRAM_SHARE_FALLBACK_URL: typeof m18.PROGRAM_SHARE_FALLBACK_URL
  readonly REGISTRY_KEY: typeof m39.REGISTRY_KEY
  readonly SESSION_TOKEN_KEY: typeof m80.SESSION_TOKEN_KEY
  readonly USER_REFRESH_DELAY_MS: typeof m79.USER_REFRESH_DELAY_MS
  readonly WECHAT_PROFILE_URL: typeof m11.WECHAT_PROFILE_URL
  readonly add: typeof m20.add
  readonly addersLocation: typeof m14.addersLocation
  readonly answerIsEmpty: typeof m9.answerIsEmpty
  readonly appFlags: typeof m2.appFlags
  readonly authCheckMobile: typeof m9.authCheckMobile
  readonly baseConfig: typeof m6.baseConfig
  readonly browserFlags: typeof m0.browserFlags
  readonly checkIdCard: typeof m60.checkIdCard
  readonly checkPhone: typeof m60.checkPhone
  readonly checkTable: typeof m27.checkTable
  readonly checkType: typeof m21.checkType
  readonly clearCache: typeof m74.clearCache
  readonly clearListed: typeof m38.clearListed
  readonly client: typeof m5.client
  readonly clientUploadApi: typeof m5.clientUploadApi
  readonly config: typeof m19.config
  readonly configById: typeof m19.configById
  readonly configKeyValue: typeof m19.configKeyValue
  readonly contentShare: typeof m18.contentShare
  readonly copy: typeof m54.copy
  readonly decrypt: typeof m52.decrypt
  readonly del: typeof m20.del
  readonly diyHttpGet: typeof m35.diyHttpGet
  readonly diyHttpPost: typeof m35.diyHttpPost
  readonly download: typeof m55.download
  readonly downloadArray: typeof m18.downloadArray
  readonly downloadFile: typeof m55.downloadFile
  readonly edit: typeof m20.edit
  readonly encrypt: typeof m52.encrypt
  readonly enumAll: typeof m24.enumAll
  readonly enumGet: typeof m24.enumGet
  readonly enumKeyValue: typeof m24.enumKeyValue
  readonly enumText: typeof m24.enumText
  readonly enumValue: typeof m24.enumValue
  readonly error: typeof m41.error
  readonly filter: typeof m50.filter
  readonly fullKey: typeof m39.fullKey
  readonly get: typeof m21.get
  readonly getById: typeof m21.getById
  readonly getId: typeof m45.getId
  readonly getImageInfo: typeof m4.getImageInfo
  readonly getPerloadPage: typeof m3.getPerloadPage
  readonly getQuery: typeof m4.getQuery
  readonly getSearchData: typeof m17.getSearchData
  readonly getSystemHeight: typeof m4.getSystemHeight
  readonly guid: typeof m56.guid
  readonly header: typeof m51.header
  readonly headerSign: typeof m51.headerSign
  readonly host: typeof m6.host
  readonly httpDelete: typeof m36.httpDelete
  readonly httpGet: typeof m36.httpGet
  readonly httpId: typeof m36.httpId
  readonly httpPost: typeof m36.httpPost
  readonly hubClose: typeof m64.hubClose
  readonly hubConnect: typeof m64.hubConnect
  readonly hubReconnect: typeof m64.hubReconnect
  readonly hubStatus: typeof m64.hubStatus
  readonly hubStop: typeof m64.hubStop
  readonly iconLoad: typeof m57.iconLoad
  readonly imageInfo: typeof m58.imageInfo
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
  readonly localGet: typeof m39.localGet
  readonly localRemove: typeof m39.localRemove
  readonly localSet: typeof m39.localSet
  readonly location: typeof m14.location
  readonly log: typeof m8.log
  readonly logLine: typeof m8.logLine
  readonly loginFormError: typeof m73.loginFormError
  readonly managementTarget: typeof m1.managementTarget
  readonly md5: typeof m53.md5
  readonly nativeStatusBar: typeof m66.nativeStatusBar
  readonly normalisePath: typeof m51.normalisePath
  readonly oauthLogin: typeof m10.oauthLogin
  readonly objectToHump: typeof m59.objectToHump
  readonly page: typeof m65.page
  readonly pay: typeof m43.pay
  readonly payFail: typeof m42.payFail
  readonly payRequest: typeof m43.payRequest
  readonly paySuccess: typeof m43.paySuccess
  readonly pf: typeof m2.pf
  readonly preloadPage: typeof m3.preloadPage
  readonly previewer: typeof m15.previewer
  readonly programShare: typeof m18.programShare
  readonly progressClose: typeof m41.progressClose
  readonly progressOpen: typeof m41.progressOpen
  readonly publish: typeof m6.publish
  readonly redirectTo: typeof m1.redirectTo
  readonly relationGet: typeof m33.relationGet
  readonly relationToGrid: typeof m33.relationToGrid
  readonly route: typeof m45.route
  readonly routerUsable: typeof m47.routerUsable
  readonly safePayUrl: typeof m43.safePayUrl
  readonly save: typeof m20.save
  readonly search: typeof m17.search
  readonly setNavSearchInput: typeof m17.setNavSearchInput
  readonly setScanCode: typeof m16.setScanCode
  readonly setSearchData: typeof m17.setSearchData
  readonly setTitle: typeof m66.setTitle
  readonly shareImageFile: typeof m18.shareImageFile
  readonly shareImg: typeof m18.shareImg
  readonly shareWxImage: typeof m18.shareWxImage
  readonly showModal: typeof m40.showModal
  readonly showToast: typeof m40.showToast
  readonly strFirstLower: typeof m61.strFirstLower
  readonly strIsEmpty: typeof m61.strIsEmpty
  readonly strLength: typeof m61.strLength
  readonly success: typeof m41.success
  readonly systemHeight: typeof m3.systemHeight
  readonly systemInfo: typeof m3.systemInfo
  readonly systemPlatform: typeof m3.systemPlatform
  readonly tenant: typeof m37.tenant
  readonly themePage: typeof m65.themePage
  readonly timestamp: typeof m62.timestamp
  readonly to: typeof m3.to
  readonly toHome: typeof m48.toHome
  readonly toMessage: typeof m46.toMessage
  readonly toast: typeof m41.toast
  readonly toastSuccess: typeof m41.toastSuccess
  readonly toastWarn: typeof m41.toastWarn
  readonly type: typeof m7.type
  readonly typeTable: typeof m7.typeTable
  readonly unPreloadPage: typeof m3.unPreloadPage
  readonly unwrap: typeof m36.unwrap
  readonly urlGetQuery: typeof m49.urlGetQuery
  readonly urlId: typeof m49.urlId
  readonly urlImage: typeof m49.urlImage
  readonly urlObject: typeof m49.urlObject
  readonly urlParseParams: typeof m49.urlParseParams
  readonly urlQuery: typeof m49.urlQuery
  readonly urlToObject: typeof m49.urlToObject
  readonly urlToParams: typeof m49.urlToParams
  readonly user: typeof m78.user
  readonly userAutoLogin: typeof m77.userAutoLogin
  readonly userAvator: typeof m68.userAvator
  readonly userCancel: typeof m67.userCancel
  readonly userCheckLogin: typeof m71.userCheckLogin
  readonly userCode: typeof m72.userCode
  readonly userCodeInit: typeof m72.userCodeInit
  readonly userCodeLogin: typeof m73.userCodeLogin
  readonly userDetail: typeof m68.userDetail
  readonly userGrade: typeof m68.userGrade
  readonly userId: typeof m78.userId
  readonly userIsLogin: typeof m71.userIsLogin
  readonly userLogin: typeof m73.userLogin
  readonly userLoginAfterTo: typeof m73.userLoginAfterTo
  readonly userLoginByMobile: typeof m73.userLoginByMobile
  readonly userLogout: typeof m74.userLogout
  readonly userName: typeof m78.userName
  readonly userNeedSetPayPassword: typeof m75.userNeedSetPayPassword
  readonly userOutput: typeof m79.userOutput
  readonly userOutputUpdate: typeof m79.userOutputUpdate
  readonly userParent: typeof m69.userParent
  readonly userReLogin: typeof m74.userReLogin
  readonly userReg: typeof m76.userReg
  readonly userRegTwo: typeof m76.userRegTwo
  readonly userStorage: typeof m80.userStorage
  readonly userStorageKey: typeof m80.userStorageKey
  readonly userToLoginPage: typeof m73.userToLoginPage
  readonly userToken: typeof m70.userToken
  readonly videoHeight: typeof m63.videoHeight
  readonly weixinMpGetPhone: typeof m10.weixinMpGetPhone
  readonly weixinMpLogin: typeof m10.weixinMpLogin
  readonly weixinPay: typeof m44.weixinPay
  readonly weixinPublicLogin: typeof m12.weixinPublicLogin
  readonly weixinPublicOpenId: typeof m13.weixinPublicOpenId
  readonly wexinMpBind: typeof m10.wexinMpBind
  readonly wexinOnBridgeReady: typeof m44.wexinOnBridgeReady
  readonly widget: typeof m34.widget
  readonly wxPublic: typeof m11.wxPublic
}

export interface ApiAggregate {
  readonly ANONYMOUS_IM_USER: typeof m145.ANONYMOUS_IM_USER
  readonly DeleteMany: typeof m186.DeleteMany
  readonly FirstAidKnowledgeClass: typeof m130.FirstAidKnowledgeClass
  readonly FirstAidKnowledgeSearch: typeof m130.FirstAidKnowledgeSearch
  readonly FirstAidKnowledgeShow: typeof m130.FirstAidKnowledgeShow
  readonly ORDER_BUY_KEY: typeof m173.ORDER_BUY_KEY
  readonly UPLOAD_FAILED_TEXT: typeof m191.UPLOAD_FAILED_TEXT
  readonly account: typeof m87.account
  readonly accounts: typeof m87.accounts
  readonly activityProducts: typeof m164.activityProducts
  readonly addressAll: typeof m92.addressAll
  readonly addressCityIndex: typeof m92.addressCityIndex
  readonly addressDelete: typeof m92.addressDelete
  readonly addressEdit: typeof m92.addressEdit
  readonly addressGetCounty: typeof m92.addressGetCounty
  readonly addressSetSelect: typeof m92.addressSetSelect
  readonly addressUser: typeof m92.addressUser
  readonly adminClearCache: typeof m85.adminClearCache
  readonly adminInit: typeof m85.adminInit
  readonly adminUpdateDatabase: typeof m85.adminUpdateDatabase
  readonly afterSale: typeof m172.afterSale
  readonly afterSaleCancel: typeof m172.afterSaleCancel
  readonly afterSaleSubmit: typeof m168.afterSaleSubmit
  readonly appAction: typeof m93.appAction
  readonly appActionAdd: typeof m93.appActionAdd
  readonly appActionAll: typeof m93.appActionAll
  readonly appActionDelete: typeof m93.appActionDelete
  readonly appActionInit: typeof m93.appActionInit
  readonly appAll: typeof m94.appAll
  readonly appInit: typeof m94.appInit
  readonly appList: typeof m94.appList
  readonly appSingle: typeof m94.appSingle
  readonly appUpgrade: typeof m121.appUpgrade
  readonly article: typeof m115.article
  readonly browserType: typeof m90.browserType
  readonly cardProducts: typeof m165.cardProducts
  readonly caseBaseClass: typeof m126.caseBaseClass
  readonly caseBasePage: typeof m126.caseBasePage
  readonly chinesemedicineknowledgeClass: typeof m127.chinesemedicineknowledgeClass
  readonly chinesemedicineknowledgeSearch: typeof m127.chinesemedicineknowledgeSearch
  readonly chinesemedicineknowledgeShow: typeof m127.chinesemedicineknowledgeShow
  readonly comment: typeof m182.comment
  readonly commentDelete: typeof m182.commentDelete
  readonly commentPage: typeof m182.commentPage
  readonly commentReply: typeof m182.commentReply
  readonly commentReplyPage: typeof m182.commentReplyPage
  readonly commentUp: typeof m182.commentUp
  readonly compareVersions: typeof m189.compareVersions
  readonly configLogo: typeof m95.configLogo
  readonly configName: typeof m95.configName
  readonly configPhone: typeof m95.configPhone
  readonly contract: typeof m114.contract
  readonly couponList: typeof m88.couponList
  readonly couponUserAdd: typeof m89.couponUserAdd
  readonly couponUserTest: typeof m89.couponUserTest
  readonly courceSearch: typeof m146.courceSearch
  readonly courseColumnBase: typeof m147.courseColumnBase
  readonly courseColumnPage: typeof m147.courseColumnPage
  readonly courseColumnPageSearch: typeof m147.courseColumnPageSearch
  readonly courseFollow: typeof m146.courseFollow
  readonly courseHome: typeof m146.courseHome
  readonly coursePageDownload: typeof m146.coursePageDownload
  readonly courseRecommend: typeof m146.courseRecommend
  readonly courseRecommendPage: typeof m147.courseRecommendPage
  readonly courseShow: typeof m146.courseShow
  readonly customerAddAddressBook: typeof m119.customerAddAddressBook
  readonly customerView: typeof m119.customerView
  readonly customers: typeof m119.customers
  readonly dataAdd: typeof m122.dataAdd
  readonly dataAddByConfigId: typeof m122.dataAddByConfigId
  readonly dataCenter: typeof m122.dataCenter
  readonly dataView: typeof m122.dataView
  readonly deliveriySearch: typeof m170.deliveriySearch
  readonly diseaseconditioningClass: typeof m128.diseaseconditioningClass
  readonly diseaseconditioningSearch: typeof m128.diseaseconditioningSearch
  readonly diseaseconditioningShow: typeof m128.diseaseconditioningShow
  readonly diyTo: typeof m97.diyTo
  readonly emojiList: typeof m139.emojiList
  readonly employeeLogin: typeof m86.employeeLogin
  readonly enterprise: typeof m108.enterprise
  readonly enterpriseList: typeof m108.enterpriseList
  readonly evaluate: typeof m174.evaluate
  readonly evaluatePage: typeof m174.evaluatePage
  readonly evaluateProduct: typeof m174.evaluateProduct
  readonly evaluateView: typeof m174.evaluateView
  readonly eventbookingSearch: typeof m81.eventbookingSearch
  readonly eventbookingShow: typeof m81.eventbookingShow
  readonly famoushospitalClass: typeof m129.famoushospitalClass
  readonly famoushospitalSearch: typeof m129.famoushospitalSearch
  readonly famoushospitalShow: typeof m129.famoushospitalShow
  readonly faqs: typeof m115.faqs
  readonly favoriteAdd: typeof m183.favoriteAdd
  readonly favoriteAll: typeof m183.favoriteAll
  readonly favoriteCancel: typeof m183.favoriteCancel
  readonly favoriteCountGet: typeof m183.favoriteCountGet
  readonly favoriteStatus: typeof m183.favoriteStatus
  readonly favouriteAdd: typeof m188.favouriteAdd
  readonly favouriteCancel: typeof m188.favouriteCancel
  readonly favouriteStatus: typeof m188.favouriteStatus
  readonly focusAdd: typeof m184.focusAdd
  readonly focusAddOrCancel: typeof m184.focusAddOrCancel
  readonly focusAll: typeof m184.focusAll
  readonly focusCancel: typeof m184.focusCancel
  readonly focusCountGet: typeof m184.focusCountGet
  readonly footprintAdd: typeof m185.footprintAdd
  readonly footprintAll: typeof m185.footprintAll
  readonly footprintCountGet: typeof m185.footprintCountGet
  readonly footprintEmpty: typeof m185.footprintEmpty
  readonly grade: typeof m96.grade
  readonly groupBuyAdd: typeof m166.groupBuyAdd
  readonly healthMisunderstandingSearch: typeof m131.healthMisunderstandingSearch
  readonly healthMisunderstandingShow: typeof m131.healthMisunderstandingShow
  readonly healthdrugSearch: typeof m132.healthdrugSearch
  readonly healthdrugShow: typeof m132.healthdrugShow
  readonly healthteaClass: typeof m133.healthteaClass
  readonly healthteaSearch: typeof m133.healthteaSearch
  readonly healthteaShow: typeof m133.healthteaShow
  readonly hudong: typeof m110.hudong
  readonly hudongDraw: typeof m110.hudongDraw
  readonly identityInfo: typeof m111.identityInfo
  readonly identityStatus: typeof m111.identityStatus
  readonly imConversation: typeof m137.imConversation
  readonly imConversationDelete: typeof m137.imConversationDelete
  readonly imConversationList: typeof m137.imConversationList
  readonly imCustomerLoginAdmin: typeof m138.imCustomerLoginAdmin
  readonly imCustomerLoginCity: typeof m138.imCustomerLoginCity
  readonly imCustomerLoginStore: typeof m138.imCustomerLoginStore
  readonly imCustomerSelect: typeof m138.imCustomerSelect
  readonly imCustomerStart: typeof m138.imCustomerStart
  readonly imMessageDelete: typeof m141.imMessageDelete
  readonly imMessageDeleteList: typeof m141.imMessageDeleteList
  readonly imMessageHistory: typeof m141.imMessageHistory
  readonly imUser: typeof m145.imUser
  readonly imfriendAdd: typeof m140.imfriendAdd
  readonly imfriendGet: typeof m140.imfriendGet
  readonly importantnews: typeof m116.importantnews
  readonly init: typeof m98.init
  readonly lightDel: typeof m186.lightDel
  readonly liveDelete: typeof m150.liveDelete
  readonly liveFollower: typeof m150.liveFollower
  readonly liveFollowerCancel: typeof m150.liveFollowerCancel
  readonly liveForbidden: typeof m151.liveForbidden
  readonly liveForbiddenUser: typeof m151.liveForbiddenUser
  readonly liveRankInvite: typeof m152.liveRankInvite
  readonly liveRankReward: typeof m152.liveRankReward
  readonly liveRankShop: typeof m152.liveRankShop
  readonly liveShow: typeof m150.liveShow
  readonly liveStart: typeof m150.liveStart
  readonly liveThumbup: typeof m150.liveThumbup
  readonly liveThumbupCancel: typeof m150.liveThumbupCancel
  readonly liveUserAll: typeof m153.liveUserAll
  readonly liveUserForbidden: typeof m153.liveUserForbidden
  readonly liveUserIn: typeof m153.liveUserIn
  readonly liveUserOnline: typeof m153.liveUserOnline
  readonly materailClass: typeof m82.materailClass
  readonly materailPage: typeof m82.materailPage
  readonly medicalExaminationClass: typeof m134.medicalExaminationClass
  readonly medicalExaminationSearch: typeof m134.medicalExaminationSearch
  readonly medicalExaminationShow: typeof m134.medicalExaminationShow
  readonly merchantCartClear: typeof m154.merchantCartClear
  readonly merchantCartInfo: typeof m154.merchantCartInfo
  readonly merchantCartUpdate: typeof m154.merchantCartUpdate
  readonly merchantClassList: typeof m155.merchantClassList
  readonly merchantClassRelation: typeof m157.merchantClassRelation
  readonly merchantDefault: typeof m159.merchantDefault
  readonly merchantDetail: typeof m156.merchantDetail
  readonly merchantList: typeof m159.merchantList
  readonly merchantOrderBuy: typeof m158.merchantOrderBuy
  readonly merchantOrderInfo: typeof m158.merchantOrderInfo
  readonly merchantOrderSearch: typeof m158.merchantOrderSearch
  readonly merchantOrderShow: typeof m158.merchantOrderShow
  readonly merchantOrderStatusList: typeof m158.merchantOrderStatusList
  readonly merchantProductList: typeof m160.merchantProductList
  readonly merchantProductShow: typeof m160.merchantProductShow
  readonly merchantShopList: typeof m157.merchantShopList
  readonly merchantShow: typeof m159.merchantShow
  readonly messageNavs: typeof m142.messageNavs
  readonly messagePreview: typeof m142.messagePreview
  readonly newfaqs: typeof m115.newfaqs
  readonly newsinformation: typeof m117.newsinformation
  readonly notice: typeof m117.notice
  readonly nutrientClass: typeof m135.nutrientClass
  readonly nutrientSearch: typeof m135.nutrientSearch
  readonly nutrientShow: typeof m135.nutrientShow
  readonly objectId: typeof m99.objectId
  readonly onlineEmoji: typeof m139.onlineEmoji
  readonly orderAdminConfirm: typeof m171.orderAdminConfirm
  readonly orderAdminDelay: typeof m171.orderAdminDelay
  readonly orderAdminSucess: typeof m171.orderAdminSucess
  readonly orderBuyInfo: typeof m173.orderBuyInfo
  readonly orderBuyInput: typeof m173.orderBuyInput
  readonly orderCancel: typeof m176.orderCancel
  readonly orderConfirm: typeof m176.orderConfirm
  readonly orderExpress: typeof m176.orderExpress
  readonly orderPay: typeof m176.orderPay
  readonly orderRefund: typeof m176.orderRefund
  readonly orderSearch: typeof m175.orderSearch
  readonly orderShow: typeof m175.orderShow
  readonly orderStatusList: typeof m175.orderStatusList
  readonly orderTip: typeof m181.orderTip
  readonly orderTipUpdate: typeof m181.orderTipUpdate
  readonly partnerJoinConfig: typeof m161.partnerJoinConfig
  readonly partnerjoinorderBuy: typeof m161.partnerjoinorderBuy
  readonly partnerjoinorderView: typeof m161.partnerjoinorderView
  readonly patentmedicineClass: typeof m125.patentmedicineClass
  readonly patentmedicineSearch: typeof m125.patentmedicineSearch
  readonly patentmedicineShow: typeof m125.patentmedicineShow
  readonly payList: typeof m90.payList
  readonly pelloravideoList: typeof m83.pelloravideoList
  readonly productCoupon: typeof m179.productCoupon
  readonly productPage: typeof m177.productPage
  readonly productRecommend: typeof m179.productRecommend
  readonly productShare: typeof m178.productShare
  readonly productShow: typeof m179.productShow
  readonly productUpdateSoldCount: typeof m179.productUpdateSoldCount
  readonly qrCodeClass: typeof m84.qrCodeClass
  readonly qrCodeImage: typeof m84.qrCodeImage
  readonly qrcodeCreate: typeof m84.qrcodeCreate
  readonly qrcodeShare: typeof m84.qrcodeShare
  readonly radarAdd: typeof m120.radarAdd
  readonly recharge: typeof m91.recharge
  readonly recommendTeacher: typeof m149.recommendTeacher
  readonly relationSave: typeof m162.relationSave
  readonly relationSort: typeof m162.relationSort
  readonly replaceEmoji: typeof m139.replaceEmoji
  readonly reportAdmin: typeof m100.reportAdmin
  readonly reportAdminAdd: typeof m100.reportAdminAdd
  readonly reportAdminDelete: typeof m100.reportAdminDelete
  readonly reportAdminInit: typeof m100.reportAdminInit
  readonly reportAllSingle: typeof m101.reportAllSingle
  readonly reportSingleByKey: typeof m101.reportSingleByKey
  readonly searchhistoryAdd: typeof m186.searchhistoryAdd
  readonly searchhistoryClear: typeof m186.searchhistoryClear
  readonly searchhistoryList: typeof m186.searchhistoryList
  readonly seckillConfig: typeof m167.seckillConfig
  readonly seckillProducts: typeof m167.seckillProducts
  readonly share: typeof m163.share
  readonly shareCopy: typeof m163.shareCopy
  readonly shareDown: typeof m163.shareDown
  readonly shareImage: typeof m163.shareImage
  readonly shareScene2: typeof m163.shareScene2
  readonly shareSystem: typeof m163.shareSystem
  readonly shareText: typeof m163.shareText
  readonly shopVideoInteractList: typeof m169.shopVideoInteractList
  readonly shopVideoInteractPage: typeof m169.shopVideoInteractPage
  readonly shopVideoInteractShow: typeof m169.shopVideoInteractShow
  readonly signInRecordList: typeof m112.signInRecordList
  readonly signInStatus: typeof m112.signInStatus
  readonly signin: typeof m112.signin
  readonly site: typeof m102.site
  readonly siteAsync: typeof m102.siteAsync
  readonly smsVerifiyCodeCheck: typeof m187.smsVerifiyCodeCheck
  readonly smsVerifiyCodeGet: typeof m187.smsVerifiyCodeGet
  readonly storeInfo: typeof m180.storeInfo
  readonly submitRefundExpress: typeof m168.submitRefundExpress
  readonly symptomconditioningClass: typeof m136.symptomconditioningClass
  readonly symptomconditioningSearch: typeof m136.symptomconditioningSearch
  readonly symptomconditioningShow: typeof m136.symptomconditioningShow
  readonly systemMessageGet: typeof m144.systemMessageGet
  readonly task: typeof m105.task
  readonly taskInit: typeof m104.taskInit
  readonly taskJobAdminSave: typeof m104.taskJobAdminSave
  readonly taskJobAdminView: typeof m104.taskJobAdminView
  readonly taskJobAll: typeof m104.taskJobAll
  readonly taskList: typeof m105.taskList
  readonly taskList2: typeof m105.taskList2
  readonly taskSetting: typeof m105.taskSetting
  readonly teacherFollow: typeof m149.teacherFollow
  readonly teacherFollowPage: typeof m149.teacherFollowPage
  readonly teacherPageSearch: typeof m149.teacherPageSearch
  readonly teacherSearchList: typeof m149.teacherSearchList
  readonly thumbsUpAdd: typeof m188.thumbsUpAdd
  readonly thumbsUpCancel: typeof m188.thumbsUpCancel
  readonly thumbsUpCount: typeof m188.thumbsUpCount
  readonly thumbsUpStatus: typeof m188.thumbsUpStatus
  readonly topline: typeof m118.topline
  readonly typeKeyValues: typeof m106.typeKeyValues
  readonly uesrCouponCanUseList: typeof m89.uesrCouponCanUseList
  readonly uesrCouponPage: typeof m89.uesrCouponPage
  readonly uiAutoForm: typeof m107.uiAutoForm
  readonly uiDefaultValue: typeof m107.uiDefaultValue
  readonly uiJsonForm: typeof m107.uiJsonForm
  readonly uploadCopyImage: typeof m103.uploadCopyImage
  readonly uploadFile: typeof m190.uploadFile
  readonly uploadImage: typeof m191.uploadImage
  readonly userCard: typeof m113.userCard
  readonly userSettingClear: typeof m192.userSettingClear
  readonly userSettingLogout: typeof m192.userSettingLogout
  readonly userTypeRole: typeof m193.userTypeRole
  readonly version: typeof m189.version
  readonly versionUpdate: typeof m189.versionUpdate
  readonly warehouse: typeof m124.warehouse
  readonly warehouseId: typeof m124.warehouseId
}

export interface AppServiceAggregate {
  readonly WEB_APP_PAGE: typeof m198.WEB_APP_PAGE
  readonly apps: typeof m198.apps
  readonly appsData: typeof m194.appsData
  readonly appsUserLogin: typeof m195.appsUserLogin
  readonly back: typeof m197.back
  readonly onMessage: typeof m196.onMessage
  readonly postMessage: typeof m196.postMessage
  readonly to: typeof m197.to
  readonly userAutoLogin: typeof m195.userAutoLogin
  readonly webData: typeof m194.webData
}
