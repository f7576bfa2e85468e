// The first-run guide page, shown by the shell in the frame "guide_frm" over the app until it is finished once.
import { createApp } from 'vue'
import '@/components/styles/theme.css'
import { detectShell, shell, shellSettled } from '@/platform/shell'
import { isiOS } from '@/core/device'
import GuidePage from './GuidePage.vue'

document.title = '澜栖引导页'
const mount = () => createApp(GuidePage, { ios: isiOS(navigator.userAgent), screenHeight: window.screen.height }).mount('#guide')
// inside the shell the page waits for its bridge and page library, where "立即开启" keeps the guide finished
if (detectShell()) {
  void shellSettled().then(() =>
    shell().whenReady(() => {
      shell().setupTaps()
      mount()
    }),
  )
} else mount()
