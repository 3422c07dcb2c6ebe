// Written by scripts/gen-aggregates.mjs from the module folders; do not edit.
/* eslint-disable */
import type { MergeAll } from './aggregate.merge'

export type FrameworkAggregate = MergeAll<[
  typeof import('./framework/framework.pf'),
  typeof import('./framework/framework.to'),
  typeof import('../../app/framework/app.pf'),
  typeof import('../../app/framework/app.to'),
  typeof import('../../app/framework/zrl.base'),
  typeof import('./services/basic/basic.client'),
  typeof import('./services/basic/basic.config'),
  typeof import('./services/basic/log/basic.log'),
  typeof import('./services/core/core.search'),
  typeof import('./services/core/http/core.http.diy'),
  typeof import('./services/core/http/core.http'),
  typeof import('./services/core/http/core.http.tenant'),
  typeof import('./services/core/local/core.local.clear'),
  typeof import('./services/core/local/core.local'),
  typeof import('./services/core/notice/core.notice.modal'),
  typeof import('./services/core/notice/core.notice.toast'),
  typeof import('./services/core/route/core.route'),
  typeof import('./services/core/route/core.route.message'),
  typeof import('./services/core/route/core.route.pages'),
  typeof import('./services/core/route/core.route.path'),
  typeof import('./services/core/route/core.route.url'),
  typeof import('./services/core/security/core.security.filter'),
  typeof import('./services/core/security/core.security.header'),
  typeof import('./services/core/security/core.security'),
  typeof import('./services/core/security/core.security.md5'),
  typeof import('./services/extension/guid/extension.guid'),
  typeof import('./services/extension/object/extension.object'),
  typeof import('./services/extension/regex/extension.regex'),
  typeof import('./services/extension/string/extension.string'),
  typeof import('./services/extension/time/extension.time'),
  typeof import('./services/extension/video/extension.video'),
  typeof import('./services/ui/head/ui.head'),
  typeof import('./services/user/detail/user.detail'),
  typeof import('./services/user/detail/user.parent'),
  typeof import('./services/user/detail/user.token'),
  typeof import('./services/user/member/user.check'),
  typeof import('./services/user/member/user.code'),
  typeof import('./services/user/member/user.logout'),
  typeof import('./services/user/user'),
  typeof import('./services/user/user.output'),
  typeof import('./services/user/user.storage'),
]>

export type ApiAggregate = MergeAll<[
]>

export type AppServiceAggregate = MergeAll<[
]>

