// Written by scripts/gen-aggregates.mjs from the api folder and scripts/aggregates.json; do not edit.
import type { ModuleMap } from './aggregate.merge'
import * as l0 from './api/acquisition/acquisition.eventbooking.api'
import * as l1 from './api/acquisition/acquisition.material.api'
import * as l2 from './api/acquisition/acquisition.pelloravideo.api'
import * as l3 from './api/acquisition/acquisition.qrcode.api'
import * as l4 from './api/admin/employee.api'
import * as l5 from './api/asset/account/asset.account.api'
import * as l6 from './api/asset/coupon/asset.coupon.api'
import * as l7 from './api/asset/coupon/asset.coupon.user.api'
import * as l8 from './api/asset/pay/asset.recharge.api'
import * as l9 from './api/basic/app/basci.app.action'
import * as l10 from './api/basic/app/basic.app.api'
import * as l11 from './api/basic/autoconfig/basic.autoconfig.api'
import * as l12 from './api/basic/autoconfig/basic.grade.api'
import * as l13 from './api/basic/diy/basic.diy.api'
import * as l14 from './api/basic/objectId/basic.objectId.api'
import * as l15 from './api/basic/report/basic.report.admin.api'
import * as l16 from './api/basic/report/basic.report.single.api'
import * as l17 from './api/basic/storagefile/basic.storagefile.copy.api'
import * as l18 from './api/basic/task/basic.taskjob.admin.api'
import * as l19 from './api/basic/task/basic.taskjob.api'
import * as l20 from './api/basic/type/basic.type.api'
import * as l21 from './api/basic/ui/basic.ui.api'
import * as l22 from './api/cloud/enterprise/cloud.enterprise.api'
import * as l23 from './api/cloud/hudong/cloud.hudong.api'
import * as l24 from './api/cloud/identitiy/cloud.identities.api'
import * as l25 from './api/cloud/signin/cloud.signin.api'
import * as l26 from './api/cloud/usercard/cloud.usercard.api'
import * as l27 from './api/cms/cms.contract.api'
import * as l28 from './api/cms/cms.faqs.api'
import * as l29 from './api/cms/cms.importnews.api'
import * as l30 from './api/cms/cms.notice.api'
import * as l31 from './api/cms/cms.topline.api'
import * as l32 from './api/crm/crm.customer.api'
import * as l33 from './api/crm/crm.radar.api'
import * as l34 from './api/down/down.upgrade.api'
import * as l35 from './api/energy/energy.datacenter.api'
import * as l36 from './api/health/PatentMedicine.api'
import * as l37 from './api/health/casebase.api'
import * as l38 from './api/health/chinesemedicineknowledge.api'
import * as l39 from './api/health/diseaseconditioning.api'
import * as l40 from './api/health/famoushospital.api'
import * as l41 from './api/health/firstaidknowledge.api'
import * as l42 from './api/health/healthMisunderstanding.api'
import * as l43 from './api/health/healthdrug.api'
import * as l44 from './api/health/healthtea.api'
import * as l45 from './api/health/medicalExamination.api'
import * as l46 from './api/health/nutrient.api'
import * as l47 from './api/health/symptomconditioning.api'
import * as l48 from './api/im/im.conversation'
import * as l49 from './api/im/im.customer'
import * as l50 from './api/im/im.friend.api'
import * as l51 from './api/im/im.message.api'
import * as l52 from './api/im/im.message.show.api'
import * as l53 from './api/im/im.send'
import * as l54 from './api/im/im.systemMessage.api'
import * as l55 from './api/knowledge/course.api'
import * as l56 from './api/knowledge/courseColumn.api'
import * as l57 from './api/knowledge/teacher.api'
import * as l58 from './api/live/live.api'
import * as l59 from './api/live/live.forbidden.api'
import * as l60 from './api/live/live.rank.api'
import * as l61 from './api/live/live.user.api'
import * as l62 from './api/merchant/marchant.cart.api'
import * as l63 from './api/merchant/merchant.class.api'
import * as l64 from './api/merchant/merchant.detail.api'
import * as l65 from './api/merchant/merchant.info.api'
import * as l66 from './api/merchant/merchant.order.api'
import * as l67 from './api/merchant/merchants.api'
import * as l68 from './api/merchant/merchants.product.api'
import * as l69 from './api/refer/refer.partnerjoinorder.api'
import * as l70 from './api/relation/api.relation'
import * as l71 from './api/share/share.poster.api'
import * as l72 from './api/shop/activity/shop.activity.api'
import * as l73 from './api/shop/activity/shop.card.api'
import * as l74 from './api/shop/activity/shop.groupbuy.api'
import * as l75 from './api/shop/activity/shop.seckill.api'
import * as l76 from './api/shop/aftersale/shop.aftersale.api'
import * as l77 from './api/shop/cloud/shop.cloud.video.interact.api'
import * as l78 from './api/shop/deliveriy/shop.deliveriy.api'
import * as l79 from './api/shop/order/shop.order.admin.api'
import * as l80 from './api/shop/order/shop.order.aftersale'
import * as l81 from './api/shop/order/shop.order.evaluate'
import * as l82 from './api/shop/order/shop.order.show.api'
import * as l83 from './api/shop/product/product.api'
import * as l84 from './api/shop/product/product.share.api'
import * as l85 from './api/shop/product/product.show.api'
import * as l86 from './api/shop/store/shop.store.api'
import * as l87 from './api/tip/order.tip'
import * as l88 from './api/tool/comment/tool.comment.api'
import * as l89 from './api/tool/favorite/tool.favorite.api'
import * as l90 from './api/tool/focus/tool.focus.api'
import * as l91 from './api/tool/footprint/tool.footprint.api'
import * as l92 from './api/tool/searchhistory/tool.searchhistory.api'
import * as l93 from './api/tool/sms/tool.sms.api'
import * as l94 from './api/tool/thumbsup/tool.thumbsup.api'
import * as l95 from './api/upload/upload.file'
import * as l96 from './api/user/user.setting.api'
import * as l97 from './api/usertype/usertype.role.api'

export const lazyApiModules: ModuleMap = {
  './api/acquisition/acquisition.eventbooking.api.ts': l0,
  './api/acquisition/acquisition.material.api.ts': l1,
  './api/acquisition/acquisition.pelloravideo.api.ts': l2,
  './api/acquisition/acquisition.qrcode.api.ts': l3,
  './api/admin/employee.api.ts': l4,
  './api/asset/account/asset.account.api.ts': l5,
  './api/asset/coupon/asset.coupon.api.ts': l6,
  './api/asset/coupon/asset.coupon.user.api.ts': l7,
  './api/asset/pay/asset.recharge.api.ts': l8,
  './api/basic/app/basci.app.action.ts': l9,
  './api/basic/app/basic.app.api.ts': l10,
  './api/basic/autoconfig/basic.autoconfig.api.ts': l11,
  './api/basic/autoconfig/basic.grade.api.ts': l12,
  './api/basic/diy/basic.diy.api.ts': l13,
  './api/basic/objectId/basic.objectId.api.ts': l14,
  './api/basic/report/basic.report.admin.api.ts': l15,
  './api/basic/report/basic.report.single.api.ts': l16,
  './api/basic/storagefile/basic.storagefile.copy.api.ts': l17,
  './api/basic/task/basic.taskjob.admin.api.ts': l18,
  './api/basic/task/basic.taskjob.api.ts': l19,
  './api/basic/type/basic.type.api.ts': l20,
  './api/basic/ui/basic.ui.api.ts': l21,
  './api/cloud/enterprise/cloud.enterprise.api.ts': l22,
  './api/cloud/hudong/cloud.hudong.api.ts': l23,
  './api/cloud/identitiy/cloud.identities.api.ts': l24,
  './api/cloud/signin/cloud.signin.api.ts': l25,
  './api/cloud/usercard/cloud.usercard.api.ts': l26,
  './api/cms/cms.contract.api.ts': l27,
  './api/cms/cms.faqs.api.ts': l28,
  './api/cms/cms.importnews.api.ts': l29,
  './api/cms/cms.notice.api.ts': l30,
  './api/cms/cms.topline.api.ts': l31,
  './api/crm/crm.customer.api.ts': l32,
  './api/crm/crm.radar.api.ts': l33,
  './api/down/down.upgrade.api.ts': l34,
  './api/energy/energy.datacenter.api.ts': l35,
  './api/health/PatentMedicine.api.ts': l36,
  './api/health/casebase.api.ts': l37,
  './api/health/chinesemedicineknowledge.api.ts': l38,
  './api/health/diseaseconditioning.api.ts': l39,
  './api/health/famoushospital.api.ts': l40,
  './api/health/firstaidknowledge.api.ts': l41,
  './api/health/healthMisunderstanding.api.ts': l42,
  './api/health/healthdrug.api.ts': l43,
  './api/health/healthtea.api.ts': l44,
  './api/health/medicalExamination.api.ts': l45,
  './api/health/nutrient.api.ts': l46,
  './api/health/symptomconditioning.api.ts': l47,
  './api/im/im.conversation.ts': l48,
  './api/im/im.customer.ts': l49,
  './api/im/im.friend.api.ts': l50,
  './api/im/im.message.api.ts': l51,
  './api/im/im.message.show.api.ts': l52,
  './api/im/im.send.ts': l53,
  './api/im/im.systemMessage.api.ts': l54,
  './api/knowledge/course.api.ts': l55,
  './api/knowledge/courseColumn.api.ts': l56,
  './api/knowledge/teacher.api.ts': l57,
  './api/live/live.api.ts': l58,
  './api/live/live.forbidden.api.ts': l59,
  './api/live/live.rank.api.ts': l60,
  './api/live/live.user.api.ts': l61,
  './api/merchant/marchant.cart.api.ts': l62,
  './api/merchant/merchant.class.api.ts': l63,
  './api/merchant/merchant.detail.api.ts': l64,
  './api/merchant/merchant.info.api.ts': l65,
  './api/merchant/merchant.order.api.ts': l66,
  './api/merchant/merchants.api.ts': l67,
  './api/merchant/merchants.product.api.ts': l68,
  './api/refer/refer.partnerjoinorder.api.ts': l69,
  './api/relation/api.relation.ts': l70,
  './api/share/share.poster.api.ts': l71,
  './api/shop/activity/shop.activity.api.ts': l72,
  './api/shop/activity/shop.card.api.ts': l73,
  './api/shop/activity/shop.groupbuy.api.ts': l74,
  './api/shop/activity/shop.seckill.api.ts': l75,
  './api/shop/aftersale/shop.aftersale.api.ts': l76,
  './api/shop/cloud/shop.cloud.video.interact.api.ts': l77,
  './api/shop/deliveriy/shop.deliveriy.api.ts': l78,
  './api/shop/order/shop.order.admin.api.ts': l79,
  './api/shop/order/shop.order.aftersale.ts': l80,
  './api/shop/order/shop.order.evaluate.ts': l81,
  './api/shop/order/shop.order.show.api.ts': l82,
  './api/shop/product/product.api.ts': l83,
  './api/shop/product/product.share.api.ts': l84,
  './api/shop/product/product.show.api.ts': l85,
  './api/shop/store/shop.store.api.ts': l86,
  './api/tip/order.tip.ts': l87,
  './api/tool/comment/tool.comment.api.ts': l88,
  './api/tool/favorite/tool.favorite.api.ts': l89,
  './api/tool/focus/tool.focus.api.ts': l90,
  './api/tool/footprint/tool.footprint.api.ts': l91,
  './api/tool/searchhistory/tool.searchhistory.api.ts': l92,
  './api/tool/sms/tool.sms.api.ts': l93,
  './api/tool/thumbsup/tool.thumbsup.api.ts': l94,
  './api/upload/upload.file.ts': l95,
  './api/user/user.setting.api.ts': l96,
  './api/usertype/usertype.role.api.ts': l97,
}
