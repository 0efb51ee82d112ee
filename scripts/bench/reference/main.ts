// The floor the first route is compared with: Vue and one Vant button, imported on demand.
import { createApp } from 'vue'

import App from './App.vue'

createApp(App).mount('#app')
