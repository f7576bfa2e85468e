import { createRouter, createWebHashHistory } from 'vue-router'
import { routePort } from '@/http/request'
import { routePorts } from '@/components/composables/routePorts'
import { trackMoves } from '@/components/composables/useScreenData'
import { routes, screenLoader } from './routes'
import { installNavigation, shownRoute } from './navigation'
import { takeAddressToken, tokenScreens } from './addressToken'

export { goBack, isBack, navigationGuard } from './navigation'

// before the router reads the address (and keeps it in the history state) and before any request
takeAddressToken(tokenScreens(routes))

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
  // paths match in any letter case, with or without a trailing "/"
  sensitive: false,
  strict: false,
})
installNavigation(router)
trackMoves(router)

routePort.current = () => {
  const route = shownRoute(router)
  const name = route.meta.name ?? route.name
  return { name: typeof name === 'string' ? name : null, fullPath: route.fullPath, needsSignIn: route.meta.isLogin === true }
}
routePort.navigate = (path) => {
  void router.push(path)
}
routePort.onMove = (fn) => router.afterEach((_to, _from, failure) => !failure && fn())
routePorts.currentRoute = () => router.currentRoute.value
routePorts.prefetchProduct = () => void screenLoader('shopping/goodDetail')()
