// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { violation } from './eslint-layers.js'

describe('the layer rule', () => {
  // Lower ranks may not import higher ones: `kit` (0) is refused `aggregate` (1), while `views`
  // (5) may use `components` (4). A type-only import passes upward, as from the enum service to
  // `api/types`, but not into `app`. `aggregate.ts` counts as the aggregate layer because a layer
  // path also matches when followed by a dot, and it may import `api` as well. Files in no layer,
  // such as those in `tests`, and packages such as `vant` are not checked.
  it.each<[string, string, { typeOnly?: boolean; names?: string[] }, boolean]>([
    // [file, import, details, allowed]
    ['kit/stack.ts', './url', {}, true],
    ['kit/runtime.ts', '@core/aggregate', {}, false],
    ['kit/runtime.ts', '../app/pages', {}, false],
    ['zentrel-core/src/services/core/http/core.http.ts', '@app/pages', {}, false],
    ['zentrel-core/src/services/core/http/core.http.ts', '../../../../../app/pages', {}, false],
    ['zentrel-core/src/services/core/http/core.http.ts', '@core/settings', {}, true],
    ['zentrel-core/src/services/hub/connect.hub.ts', '@core/aggregate', { names: ['frameworkAggregate'] }, true],
    ['zentrel-core/src/services/hub/connect.hub.ts', '@core/aggregate', { names: ['apiAggregate', 'frameworkAggregate'] }, false],
    ['zentrel-core/src/services/core/data/enum/core.data.enum.ts', '@core/api/basic/type/basic.type.api', {}, false],
    ['zentrel-core/src/services/core/data/enum/core.data.enum.ts', '@core/api/types', { typeOnly: true }, true],
    ['zentrel-core/src/aggregate.ts', './api/basic/init/basic.init.api', {}, true],
    ['zentrel-core/src/aggregate.ts', '/app/services/app.login', {}, false],
    ['zentrel-core/src/api/basic/init/basic.init.api.ts', '@app/appRoot', { typeOnly: true }, false],
    ['zentrel-core/src/api/basic/app/basci.app.action.ts', './app.types', {}, true],
    ['zentrel-core/src/mixins/pageMixin.ts', '@core/components/xIcon/xIcon.vue', {}, false],
    ['zentrel-core/src/components/xSafePassword/xSafePassword.vue', '@core/mixins/pageMixin', {}, true],
    ['zentrel-core/src/components/xPay/xPay.vue', '@core/views/message.vue', {}, false],
    ['zentrel-core/src/views/message.vue', '@core/components/xIcon/xIcon.vue', {}, true],
    ['zentrel-core/src/views/message.vue', '@app/appRoot', {}, false],
    ['app/main.ts', '@core/views/message.vue', {}, true],
    ['app/main.ts', '../server/app', {}, false],
    ['server/app.ts', '../zentrel-core/src/services/extension/extension.md5', {}, false],
    ['server/app.ts', './routes', {}, true],
    ['tests/e2e/helpers.ts', '../../server/app', {}, true],
    ['zentrel-core/src/services/core/http/core.http.ts', 'vant', {}, true],
  ])('%s importing %s → allowed: %s', (file, specifier, opts, allowed) => {
    // A refusal is a message and null means allowed, so only null is compared and the wording
    // stays free.
    expect(violation(file, specifier, opts) === null).toBe(allowed)
  })

  it('fails the lint of a service that reaches up into the app, and of a glob over another layer', async () => {
    // The config is looked up from the working directory, so this also proves the rule is switched
    // on there under the `tavrino` prefix.
    const eslint = new ESLint({ cwd: process.cwd() })
    // The file need not exist: `lintText` takes the path to choose the config, and the rule takes
    // it to choose the layer.
    const [up] = await eslint.lintText("import { networkTimeout } from '@app/pages'\nexport const t = networkTimeout\n", {
      filePath: 'zentrel-core/src/services/core/http/core.http.extra.ts',
    })
    expect(up!.messages.map((m) => m.ruleId)).toContain('tavrino/layers')
    // The text before the first `*`, `/app/services/`, is what gets checked; it resolves to the
    // app layer, rank 6, above the aggregate's 1.
    const [glob] = await eslint.lintText("export const m = import.meta.glob('/app/services/*.ts', { eager: true })\n", {
      filePath: 'zentrel-core/src/aggregate.extra.ts',
    })
    expect(glob!.messages.map((m) => m.ruleId)).toContain('tavrino/layers')
    const [fine] = await eslint.lintText("import { networkTimeout } from '@core/settings'\nexport const t = networkTimeout\n", {
      filePath: 'zentrel-core/src/services/core/http/core.http.extra.ts',
    })
    // Only this rule's messages are looked at, since other rules may object to the snippet.
    expect(fine!.messages.filter((m) => m.ruleId === 'tavrino/layers')).toEqual([])
  })
})
