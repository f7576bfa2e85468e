import { createRouter, createWebHashHistory } from 'vue-router'
import { routePort } from '@/http/request'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:any(.*)*', name: 'empty', component: () => import('./Placeholder.vue') }],
})

routePort.current = () => ({ name: typeof router.currentRoute.value.name === 'string' ? router.currentRoute.value.name : null, fullPath: router.currentRoute.value.fullPath })
routePort.navigate = (path) => {
  void router.push(path)
}
