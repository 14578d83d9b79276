// A Stryker ignorer for `npm run mutate`: the arguments of <script setup>'s compiler
// macros (defineProps, withDefaults, defineEmits, …) are hoisted out of setup, where
// Stryker's switches do not exist, so a mutant there breaks the whole component.
// defineExpose stays in setup: its argument is mutated like any other code.
import { PluginKind, declareValuePlugin } from '@stryker-mutator/api/plugin'

const MACROS = new Set(['defineProps', 'withDefaults', 'defineEmits', 'defineOptions', 'defineModel', 'defineSlots'])

/** @param {{ isCallExpression(): boolean, node: { callee?: { type: string, name?: string } } }} path */
function isMacroCall(path) {
  return path.isCallExpression() && path.node.callee?.type === 'Identifier' && MACROS.has(path.node.callee.name ?? '')
}

export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'vue-macros', {
    shouldIgnore(path) {
      return isMacroCall(path) ? 'a <script setup> compiler macro: its arguments leave setup' : undefined
    },
  }),
]
