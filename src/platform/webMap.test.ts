/*
 * Checks the map loader's configuration, its script address and the recording fake, without
 * contacting a map service. The configuration is module state that stays set after the first test.
 */
import { describe, it, expect } from 'vitest'
import { configureWebMap, webMapLoaderConfig, webMapScriptUrl, WEB_MAP_PLUGINS, createFakeMap } from './webMap'

describe('the web map loader', () => {
  it('is configured with the key, the six plugins in order and the interface version', () => {
    configureWebMap({ key: '0123456789abcdef0123456789abcdef', plugin: WEB_MAP_PLUGINS, v: '1.0.11' })
    expect(webMapLoaderConfig()).toEqual({
      key: '0123456789abcdef0123456789abcdef',
      plugin: ['AMap.Scale', 'AMap.OverView', 'AMap.ToolBar', 'AMap.MapType', 'AMap.PlaceSearch', 'AMap.Geolocation'],
      v: '1.0.11',
    })
    // No script element may appear yet, since configuring only stores values.
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })

  it('builds the script address with an encoded key', () => {
    // Left unencoded, the ampersand would split the key into two parameters; reading it back
    // through searchParams decodes it.
    const url = new URL(webMapScriptUrl('https://maps.example.com/maps', { key: 'a&b', plugin: ['AMap.Scale', 'AMap.Geolocation'], v: '1.0.11' }))
    expect(url.origin + url.pathname).toBe('https://maps.example.com/maps')
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '1.0.11', key: 'a&b', plugin: 'AMap.Scale,AMap.Geolocation' })
  })
})

describe('the fake web map', () => {
  // Null must come back as null: the fake falls back to its built-in position only when position
  // is undefined.
  it.each([
    ['a fix', { position: { lng: 120.1, lat: 30.2 } }, { lng: 120.1, lat: 30.2 }],
    ['no fix', { position: null }, null],
  ])('answers %s', async (_case, config, expected) => {
    const map = createFakeMap(config)
    const options = { zoom: 17, center: [121.59996, 31.197646] as [number, number], plugins: ['Geolocation', 'ToolBar'] }
    expect(await map.locate(document.createElement('div'), options)).toEqual(expected)
    expect(map.calls).toEqual([options])
  })
})
