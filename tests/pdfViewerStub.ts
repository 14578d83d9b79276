// The PDF viewer in page tests: jsdom cannot draw a document, so this stand-in
// says at once that it showed the document, or that it failed, as a test sets.
import { defineComponent, h, onMounted } from 'vue'

export const viewerOutcome = { failed: false }

export default defineComponent({
  name: 'PdfViewer',
  props: { file: { type: String, required: true } },
  emits: ['loaded', 'failed'],
  setup(props, { emit }) {
    onMounted(() => (viewerOutcome.failed ? emit('failed') : emit('loaded', 1)))
    return () =>
      h('div', { class: 'pdf-viewer', 'data-file': props.file, 'data-state': viewerOutcome.failed ? 'failed' : 'ready' }, viewerOutcome.failed ? [h('p', { role: 'alert' }, '文档加载失败')] : [])
  },
})
