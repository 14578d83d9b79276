// The bench's reference: the least page of the same kit (Vue, Pinia, Vant) that
// shows what a first screen shows: a nav bar, a list of ten cells and a tab bar.
import { createApp, defineComponent, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'

const useTabs = defineStore('tabs', { state: () => ({ active: 0 }) })
const TABS: [string, string][] = [
  ['首页', 'home-o'],
  ['学习', 'notes-o'],
  ['消息', 'chat-o'],
  ['我的', 'user-o'],
]

const Page = defineComponent(() => {
  const tabs = useTabs()
  return () =>
    h('div', { style: 'padding-bottom:50px' }, [
      h(NavBar, { title: '参照页', fixed: true, placeholder: true }),
      h(CellGroup, () => Array.from({ length: 10 }, (_, i) => h(Cell, { title: `课程 ${i + 1}`, value: '进入', label: '继续教育 · 3 学分', isLink: true }))),
      h(
        Tabbar,
        { modelValue: tabs.active, 'onUpdate:modelValue': (v: number) => (tabs.active = v) },
        () => TABS.map(([label, icon]) => h(TabbarItem, { icon }, () => label)),
      ),
    ])
})

createApp(Page).use(createPinia()).mount('#app')
