// What shared widgets need of the router without importing it (the router imports the screens that use
// them): the router fills these ports when it is made.
import type { LocationQuery } from 'vue-router'

export interface PortRoute {
  path: string
  fullPath: string
  query: LocationQuery
}

export const routePorts: {
  /** the route now shown */
  currentRoute: () => PortRoute
  /** fetches the product screen's code ahead of a tap on a product card */
  prefetchProduct: () => void
} = {
  currentRoute: () => ({ path: '/', fullPath: '/', query: {} }),
  prefetchProduct: () => {},
}
