// The web edition: pages shown in WeChat's browser. Of them only the pay page
// is built; it hands the payment over to the client's landing page.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#h5')
