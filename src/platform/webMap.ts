// The web map with geolocation (`WebMap`). Start-up configures the loader once (key, plugins, interface
// version); the map service's script is fetched only when a screen first draws a map, so screens without
// one never pay for it. Without a configured address and key the recording fake stands in.
import { settings } from '@/core/settings'

export interface WebMapLoaderConfig {
  key: string
  plugin: readonly string[]
  v: string
}

/** The plugins and interface version the loader is set up with at start-up, in this order. */
export const WEB_MAP_PLUGINS = ['AMap.Scale', 'AMap.OverView', 'AMap.ToolBar', 'AMap.MapType', 'AMap.PlaceSearch', 'AMap.Geolocation'] as const
export const WEB_MAP_VERSION = '1.0.11'

export interface GeoPoint {
  lng: number
  lat: number
}

export interface WebMapOptions {
  zoom: number
  /** longitude, latitude */
  center: [number, number]
  /** plugin names without the service prefix, e.g. "Geolocation" */
  plugins: readonly string[]
}

export interface WebMap {
  readonly kind: 'real' | 'fake'
  /**
   * Draws a map into the element and, once its geolocation plugin is ready, asks for the current
   * position: resolves with it, or with null when there is none (no fix, permission refused, no service).
   */
  locate(element: HTMLElement, options: WebMapOptions): Promise<GeoPoint | null>
}

let loaderConfig: WebMapLoaderConfig | null = null

/** Start-up: the loader's configuration. Nothing is fetched here. */
export function configureWebMap(config: WebMapLoaderConfig = { key: settings.webMapKey, plugin: WEB_MAP_PLUGINS, v: WEB_MAP_VERSION }): void {
  loaderConfig = { key: config.key, plugin: [...config.plugin], v: config.v }
}

export function webMapLoaderConfig(): WebMapLoaderConfig | null {
  return loaderConfig
}

/** The map script's address for a configuration: the service address with version, key and plugins. */
export function webMapScriptUrl(base: string, config: WebMapLoaderConfig): string {
  const url = new URL(base)
  url.searchParams.set('v', config.v)
  url.searchParams.set('key', config.key)
  url.searchParams.set('plugin', config.plugin.join(','))
  return url.href
}

// ---- the real map service, reached through its global once its script has loaded ----

interface GeolocationResult {
  position?: { lng?: unknown; lat?: unknown; getLng?: () => number; getLat?: () => number }
}
interface MapService {
  Map: new (element: HTMLElement, options: { zoom: number; center: [number, number] }) => { addControl(control: unknown): void }
  plugin(names: string[], ready: () => void): void
  Geolocation: new (options: Record<string, unknown>) => { getCurrentPosition(done: (status: string, result: GeolocationResult) => void): void }
}

function mapService(): MapService | undefined {
  return (window as unknown as { AMap?: MapService }).AMap
}

let scriptLoad: Promise<MapService> | null = null

function loadScript(base: string, config: WebMapLoaderConfig): Promise<MapService> {
  scriptLoad ??= new Promise<MapService>((resolve, reject) => {
    const present = mapService()
    if (present) return resolve(present)
    const script = document.createElement('script')
    script.async = true
    script.src = webMapScriptUrl(base, config)
    script.onload = () => {
      const service = mapService()
      if (service) resolve(service)
      else reject(new Error('map service missing'))
    }
    script.onerror = () => reject(new Error('map service did not load'))
    document.head.appendChild(script)
  }).catch((error: unknown) => {
    scriptLoad = null
    throw error
  })
  return scriptLoad
}

function pointOf(result: GeolocationResult): GeoPoint | null {
  const p = result.position
  if (!p) return null
  const lng = typeof p.getLng === 'function' ? p.getLng() : Number(p.lng)
  const lat = typeof p.getLat === 'function' ? p.getLat() : Number(p.lat)
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

function realMap(base: string): WebMap {
  return {
    kind: 'real',
    async locate(element, options) {
      const config = loaderConfig ?? { key: settings.webMapKey, plugin: WEB_MAP_PLUGINS, v: WEB_MAP_VERSION }
      let service: MapService
      try {
        service = await loadScript(base, config)
      } catch {
        return null
      }
      const map = new service.Map(element, { zoom: options.zoom, center: options.center })
      if (!options.plugins.includes('Geolocation')) return null
      return new Promise<GeoPoint | null>((resolve) => {
        service.plugin(['AMap.Geolocation'], () => {
          const geolocation = new service.Geolocation({ enableHighAccuracy: true, timeout: 10000 })
          map.addControl(geolocation)
          geolocation.getCurrentPosition((status, result) => resolve(status === 'complete' ? pointOf(result) : null))
        })
      })
    },
  }
}

// ---- the recording fake: `window.__LANQI_FAKE_MAP__ = { position }` before start sets its answer ----

export interface FakeMapConfig {
  /** the position geolocation answers; null for no fix */
  position?: GeoPoint | null
}

export function createFakeMap(config: FakeMapConfig = {}): WebMap & { calls: WebMapOptions[] } {
  const calls: WebMapOptions[] = []
  return {
    kind: 'fake',
    calls,
    locate(_element, options) {
      calls.push({ ...options, plugins: [...options.plugins] })
      const position = config.position === undefined ? { lng: 121.59996, lat: 31.197646 } : config.position
      return Promise.resolve(position)
    },
  }
}

function fakeConfigOnPage(): FakeMapConfig {
  const value = (window as unknown as { __LANQI_FAKE_MAP__?: unknown }).__LANQI_FAKE_MAP__
  return value && typeof value === 'object' ? (value as FakeMapConfig) : {}
}

let current: WebMap | undefined

/** The map in use: the real service when the build names its address and key, else the fake. */
export function webMap(): WebMap {
  current ??= settings.webMapUrl && settings.webMapKey ? realMap(settings.webMapUrl) : createFakeMap(fakeConfigOnPage())
  return current
}

/** For tests: put a map in place (undefined: choose again on next use). */
export function setWebMap(map: WebMap | undefined): void {
  current = map
}
