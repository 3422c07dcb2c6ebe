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
  typeof import('./services/core/http/core.http.tenant'),
  typeof import('./services/core/local/core.local.clear'),
  typeof import('./services/core/local/core.local'),
  typeof import('./services/core/notice/core.notice.modal'),
  typeof import('./services/core/notice/core.notice.toast'),
  typeof import('./services/core/route/core.route'),
  typeof import('./services/core/route/core.route.message'),
  typeof import('./services/core/route/core.route.pages'),
  typeof import('./services/core/route/core.route.path'),
  typeof import('./services/core/security/core.security.filter'),
  typeof import('./services/core/security/core.security'),
  typeof import('./services/ui/head/ui.head'),
]>

export type ApiAggregate = MergeAll<[
]>

export type AppServiceAggregate = MergeAll<[
]>

