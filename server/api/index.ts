import { RouteTable } from '../routes.js'
import { registerAgreements } from './agreements.js'
import { registerAutoPay } from './autopay.js'
import { registerCatalogue } from './catalogue.js'
import { registerCinemas } from './cinemas.js'
import { registerData } from './data.js'
import { registerDemo } from './demo.js'
import { registerFace } from './face.js'
import { registerForms } from './forms.js'
import { registerHealth } from './health.js'
import { registerHome } from './home.js'
import { registerLightApp } from './lightapp.js'
import { registerLogs } from './logs.js'
import { registerManage } from './manage.js'
import { registerBills } from './bills.js'
import { registerMember } from './member.js'
import { registerMonitor } from './monitor.js'
import { registerPay } from './pay.js'
import { registerPeople } from './people.js'
import { registerProfile } from './profile.js'
import { registerShop } from './shop.js'
import { registerShopOrder } from './shop-order.js'
import { registerShopProduct } from './shop-product.js'
import { registerShopCart } from './shop-cart.js'
import { registerCircle } from './circle.js'
import { registerStartup } from './startup.js'
import { registerTable } from './table.js'
import { registerUpload } from './upload.js'
import { registerUser } from './user.js'
import { registerWallet } from './wallet.js'
import { registerWidgets } from './widgets.js'
import { registerWidgetCard } from './widget-card.js'
import { registerWidgetProduct } from './widget-product.js'
import { registerWidgetArticle } from './widget-article.js'
import { registerPagesUserlist } from './pages-userlist.js'
import { registerPagesNav } from './pages-nav.js'
import { registerPagesShow } from './pages-show.js'
import { registerOffline } from './offline.js'
import { registerStoreData } from './storedata.js'
import { registerContent } from './content.js'
import { registerPosters } from './posters.js'
import { registerSchemes } from './schemes.js'
import { registerSurvey } from './survey.js'
import { registerMaterials } from './materials.js'

/** All API endpoints of the demo chain server. */
export function apiRoutes(): RouteTable {
  const routes = new RouteTable()
  registerHealth(routes)
  registerLogs(routes)
  registerUser(routes)
  registerMember(routes)
  registerStartup(routes)
  registerData(routes)
  // After the data routes: it answers the account summary of api/widget/Get and hands other keys back.
  registerWidgetProduct(routes)
  registerLightApp(routes)
  registerDemo(routes)
  registerPay(routes)
  registerShop(routes)
  registerShopOrder(routes)
  registerShopProduct(routes)
  // After the product routes: the cart grouped by store replaces their flat list.
  registerShopCart(routes)
  // After the shop routes: it answers the sign-in page's featured goods and hands other product lists back.
  registerCircle(routes)
  registerUpload(routes)
  registerWidgets(routes)
  registerWidgetCard(routes)
  registerWidgetArticle(routes)
  registerPagesUserlist(routes)
  registerPagesNav(routes)
  registerForms(routes)
  registerAutoPay(routes)
  registerTable(routes)
  // After the table route: it answers the home tab's public tables and hands other types back.
  registerHome(routes)
  registerPagesShow(routes)
  registerCinemas(routes)
  registerAgreements(routes)
  registerFace(routes)
  registerManage(routes)
  registerBills(routes)
  // After the start-up routes: it answers the cinema list widget pages and hands other page paths on.
  registerStoreData(routes)
  registerMonitor(routes)
  registerPeople(routes)
  // After the member and pay routes: it wraps the pay-password check and the account deletion.
  registerWallet(routes)
  // After the start-up routes: it answers RechargeConfig and hands other settings on.
  registerOffline(routes)
  // After the start-up routes: it answers the partner plans and the video setting and hands other settings on.
  registerProfile(routes)
  registerSchemes(routes)
  registerSurvey(routes)
  registerMaterials(routes)
  // After the settings and page routes: it adds the company, update and download pages' fields and serves the package.
  registerContent(routes)
  // After the data and settings routes: it adds the poster classes and the invitation hint to them.
  registerPosters(routes)
  // Last: it adds only the catalogue paths that no module above serves.
  registerCatalogue(routes)
  return routes
}
