// @vitest-environment node
// The layer rules of eslint.config.js judge the file an import reaches, however the import is spelled.
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The snippets are placed under this same directory, so a row's `src/...` path resolves to where a
 * real source file would stand.
 */
const root = path.resolve(import.meta.dirname, '..')
/**
 * One instance serves all the rows. Its `cwd` is the project root, so the config found is the
 * project's own and not a set of rules made for the test.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints a piece of source text as if it were saved at `file`, and gives back the texts of the
 * layer rule's messages alone. Nothing has to exist at that path: it decides which config applies
 * and from where relative imports are resolved.
 */
async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Messages of other rules, such as one for an unused import, are dropped, so the snippets need
  // not be tidy. A syntax error carries no rule id and is dropped too, so a snippet must parse for
  // an empty list to mean that its import is allowed.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'house/layers').map((m) => m.message)
}
/**
 * A `.vue` path is parsed as a single-file component, so the import has to stand inside a script
 * block to be seen as code.
 */
const vue = (code: string) => `<script setup lang="ts">\n${code}\n</script>\n`

describe('layer rules', () => {
  // Each row holds the importing file, its code and a part of the expected message. Relative and
  // `@/` spellings are paired: from `src/core/x.ts`, `../store` reaches `src/store`, just as
  // `@/store` does, and both expect the same text. Re-exports and `import()` count as imports too.
  // For `http/request` the imported name matters: `apiOrigin` or the whole namespace is reported
  // in a screen or component, while `sendRequest` passes in a screen in the table below.
  it.each([
    ['src/core/x.ts', "import { useStore } from '../store'", 'core/ is the bottom'],
    ['src/core/x.ts', "import { useStore } from '@/store'", 'core/ is the bottom'],
    ['src/core/x.ts', "import { money } from '../components/format'", 'core/ is the bottom'],
    ['src/core/x.ts', "import { sendRequest } from '../http/request'", 'wire types only'],
    ['src/http/x.ts', "import { money } from '../components/format'", 'below the widgets'],
    ['src/http/x.ts', "import { money } from '@/components/widgets/format'", 'below the widgets'],
    ['src/http/x.ts', "import { useStore } from '../store/index'", 'below the store'],
    ['src/http/x.ts', "import { useRouter } from 'vue-router'", 'does not know the router'],
    ['src/store/x.ts', "import { goBack } from '../router/navigation'", 'does not know the router'],
    ['src/store/x.ts', "import { router } from '@/router'", 'does not know the router'],
    ['src/components/x.ts', "import { routes } from '../router/routes'", 'only @/router/navigation'],
    ['src/components/x.ts', "import { router } from '@/router/index'", 'only @/router/navigation'],
    ['src/screens/account/x.vue', vue("import { takeAddressToken } from '../../router/addressToken'"), 'only @/router/navigation'],
    ['src/platform/x.ts', "import { router } from '@/router'", 'does not know the router'],
    ['src/platform/x.ts', "import { goBack } from '../router/navigation'", 'does not know the router'],
    ['src/platform/x.ts', "import { sendRequest } from '../http/request'", 'platform/ sits below http/'],
    ['src/store/x.ts', "import { goBack } from '@/router/navigation'", 'does not know the router'],
    ['src/components/x.ts', "import Cart from '../screens/shopping/cart.vue'", 'reached by its route'],
    ['src/components/x.ts', "export { readOrder } from '@/screens/shopping/order/orderRead'", 'reached by its route'],
    ['src/platform/x.ts', "import { useStore } from '../store'", 'below the store'],
    ['src/platform/x.ts', "import { defineStore } from 'pinia'", 'below the store'],
    ['src/screens/shopping/x.ts', "import RootFrame from '../../app/RootFrame.vue'", 'reach src/app/'],
    ['src/screens/shopping/x.ts', "import RootFrame from '@/app/RootFrame.vue'", 'reach src/app/'],
    ['src/screens/shopping/x.ts', "const r = () => import('../../router/routes')", 'only @/router/navigation'],
    ['src/screens/shopping/x.ts', "import { apiOrigin } from '../../http/request'", 'Server addresses are made in src/http/'],
    ['src/components/x.ts', "import * as request from '@/http/request'", 'Server addresses are made in src/http/'],
    ['src/screens/storefront/joinPin.vue', vue("import { attrChoices } from '../shopping/goodDetail/detailModel'"), "another's code"],
    ['src/screens/storefront/pintuan/x.ts', "import { readOrder } from '@/screens/shopping/order/orderRead'", "another's code"],
    ['src/router/x.ts', "import { start } from '@/app/main'", 'its two frames'],
  ])('%s: %s is reported', async (file, code, message) => {
    const messages = await layerMessages(file, code)
    // Exactly one message: an import that two restrictions both match must still be reported once,
    // and a second report fails the row.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(message)
  })

  // The near misses of the table above, which keep the rule from growing too wide. A type import
  // from `http/records` passes in core, whether `type` stands before the braces or inside them.
  // `./order/orderRead` in `src/screens/shopping/order.vue` stays within the same screen folder,
  // so it passes, though storefront may not import that file.
  it.each([
    ['src/core/x.ts', "import type { MallProduct } from '../http/records'"],
    ['src/core/x.ts', "import { type MallProduct } from '@/http/records'"],
    ['src/http/x.ts', "import { apiOrigin } from './request'"],
    ['src/screens/shopping/x.ts', "import { sendRequest } from '@/http/request'"],
    ['src/screens/shopping/order.vue', vue("import { readOrders } from './order/orderRead'")],
    ['src/screens/shopping/x/y.ts', "import { readOrders } from '../order/orderRead'"],
    ['src/screens/shopping/x.ts', "import { money } from '../../components/format'"],
    ['src/router/x.ts', "import RootFrame from '../app/RootFrame.vue'"],
    ['src/screens/account/x.vue', vue("import { goBack } from '../../router/navigation'")],
    ['src/components/x.ts', "import { isBack } from '@/router/navigation'"],
    ['src/core/x.ts', "import { queryText } from './address'"],
    ['src/platform/x.ts', "import type { WeixinJsApiConfig } from '../http/records'"],
    ['src/router/x.ts', "const s = () => import('@/screens/shopping/cart.vue')"],
  ])('%s: %s passes', async (file, code) => {
    expect(await layerMessages(file, code)).toEqual([])
  })
})
