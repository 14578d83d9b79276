// The three package-column panels, by the names the Home tab knows them by:
// each is the one panel bound to its column, with the panel's two operations.
import { defineComponent, h, ref } from 'vue'
import PackageColumnPanel from './PackageColumnPanel.vue'
import { PACKAGE_COLUMNS, type PackageColumn } from './packageColumns'

function packagePage(name: string, column: PackageColumn) {
  return defineComponent({
    name,
    setup(_props, { expose }) {
      const core = ref<InstanceType<typeof PackageColumnPanel> | null>(null)
      expose({
        getTokenFn: () => core.value?.getTokenFn(),
        getCourse: () => core.value?.getCourse(),
      })
      return () => h(PackageColumnPanel, { ref: core, column })
    },
  })
}

export const AgriculturePage = packagePage('AgriculturePage', PACKAGE_COLUMNS.agriculture)
export const SciencePage = packagePage('SciencePage', PACKAGE_COLUMNS.science)
export const ZyscPage = packagePage('ZyscPage', PACKAGE_COLUMNS.zysc)
