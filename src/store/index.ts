// The one store of the page: what several screens share. Mutations are plain synchronous actions; the async
// actions refresh server-backed fields and are fired without waiting (a failure was already shown by http/).
import { defineStore } from 'pinia'
import { getToken, storage } from '@/core/storage'
import { fetchUserCountStatistics, fetchUserWithRelations } from '@/http/account'
import { fetchCartProjectData } from '@/http/shopping'
import type { CartCount, City, UserInfo } from '@/http/records'

export interface Location {
  lng: number
  lat: number
}

export type UserStatistics = Record<string, unknown>

const SEARCH_LIMIT = 20

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function storedRecord<T extends object>(key: string): Partial<T> {
  const value: unknown = storage.getJSON<unknown>(key, {})
  return isRecord(value) ? (value as Partial<T>) : {}
}

function storedWords(): string[] {
  const value: unknown = storage.getJSON<unknown>('searchList', [])
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

const CART_FIELDS = ['total_count', 'defatul_count', 'combo_count', 'point_count', 'consume_count'] as const

/** The counters of an answer, as numbers; a field that is missing or no number is left out (no badge). */
export function toCartCount(data: Record<string, unknown>): Partial<CartCount> {
  const count: Partial<CartCount> = {}
  for (const field of CART_FIELDS) {
    const n = Number(data[field])
    if (data[field] !== null && data[field] !== '' && Number.isFinite(n)) count[field] = n
  }
  return count
}

/** The stored copy of the user leaves out the real-name record (real name and identity number). */
export function storedUserCopy(user: Partial<UserInfo>): Partial<UserInfo> {
  const { real_name: _realName, ...rest } = user
  return rest
}

// Each refresh takes a ticket; an answer whose ticket is no longer the latest is dropped, so a slow older
// answer never overwrites a newer one (or a record committed since).
const tickets = { userInfo: 0, cartCount: 0, userStatistics: 0 }
type Refresh = keyof typeof tickets

export interface RefreshOptions {
  /** After a change the server made (added to the cart, paid): send anew even while a refresh is on its way. */
  fresh?: boolean
}

// The refresh on its way per field. Screens and frames ask at the same moments (start, a tab shown, a move);
// a second ask for the same user joins it instead of sending again, unless a record was committed since. An
// answer taken less than REUSE_MS ago also serves: on a quick page the frame, the tab and the screen of one
// first show ask one after another, each after the previous answer came.
const REUSE_MS = 600
interface RefreshEntry {
  ticket: number
  token: string
  done: Promise<void>
  /** when the answer was taken; unset while on its way */
  takenAt?: number
}
// per store, that is per page (and per test's fresh store)
const refreshesOf = new WeakMap<object, Partial<Record<Refresh, RefreshEntry>>>()

function refresh(store: object, field: Refresh, options: RefreshOptions, run: (isLatest: () => boolean) => Promise<boolean>): Promise<void> {
  const token = getToken()
  if (!token) return Promise.resolve()
  let lastRefresh = refreshesOf.get(store)
  if (!lastRefresh) {
    lastRefresh = {}
    refreshesOf.set(store, lastRefresh)
  }
  const last = lastRefresh[field]
  const usable = last && last.ticket === tickets[field] && last.token === token && (last.takenAt === undefined || Date.now() - last.takenAt < REUSE_MS)
  if (!options.fresh && usable) return last.done
  const ticket = ++tickets[field]
  const entry: RefreshEntry = { ticket, token, done: Promise.resolve() }
  const kept = lastRefresh
  entry.done = run(() => ticket === tickets[field]).then((taken) => {
    if (kept[field] !== entry) return
    if (taken) entry.takenAt = Date.now()
    else delete kept[field]
  })
  lastRefresh[field] = entry
  return entry.done
}

export const useStore = defineStore('main', {
  state: () => {
    const signedIn = getToken() !== ''
    return {
      isApp: false,
      appTop: 0,
      appBom: 0,
      userInfo: (signedIn ? storedRecord<UserInfo>('userInfo') : {}) as Partial<UserInfo>,
      cartCount: (signedIn ? storedRecord<CartCount>('cartCount') : {}) as Partial<CartCount>,
      userStatistics: (signedIn ? storedRecord<UserStatistics>('userStatistics') : {}) as UserStatistics,
      index_reload: false,
      searchList: storedWords(),
      autoCity: {} as Partial<City>,
      selectCity: {} as Partial<City>,
      currentLocation: {} as Partial<Location>,
      userAlertShow: false,
      indexAlertShow: false,
      afterOrder: false,
    }
  },

  getters: {
    getIndexReload: (state): boolean => state.index_reload,
  },

  actions: {
    setApp(value: boolean) {
      this.isApp = value
    },
    setAppTop(px: number) {
      this.appTop = Number.isFinite(px) ? px : 0
    },
    setAppBom(px: number) {
      this.appBom = Number.isFinite(px) ? px : 0
    },
    setUserInfo(user: Partial<UserInfo>) {
      // a refresh still on its way started before this record and must not overwrite it
      tickets.userInfo++
      const record = isRecord(user) ? user : {}
      this.userInfo = record
      storage.setJSON('userInfo', storedUserCopy(record))
    },
    setToken(token: string) {
      storage.set('token', token)
    },
    /** Sign-out: the token and every copy of the user the store keeps, in storage and in its state. */
    signOut() {
      tickets.userInfo++
      tickets.cartCount++
      tickets.userStatistics++
      for (const key of ['token', 'userInfo', 'cartCount', 'userStatistics']) storage.remove(key)
      this.userInfo = {}
      this.cartCount = {}
      this.userStatistics = {}
    },
    setIndexReload(value: boolean) {
      this.index_reload = value
    },
    setUserAlertShow(value: boolean) {
      this.userAlertShow = value
    },
    setIndexAlertShow(value: boolean) {
      this.indexAlertShow = value
    },
    setAfterOrder(value: boolean) {
      this.afterOrder = value
    },
    setLocation(location: Location) {
      this.currentLocation = { lng: location.lng, lat: location.lat }
    },
    setAutoCity(city: City) {
      this.autoCity = { id: city.id, name: city.name }
    },
    setSelectCity(city: City) {
      this.selectCity = { id: city.id, name: city.name }
    },
    /**
     * Newest first, each word as it was typed (and searched); a word already in the history moves to the front;
     * the history keeps 20 words. Blanks alone are no word.
     */
    pushSearchList(word: string) {
      if (typeof word !== 'string' || !word.trim()) return
      this.searchList = [word, ...this.searchList.filter((w) => w !== word)].slice(0, SEARCH_LIMIT)
      storage.setJSON('searchList', this.searchList)
    },
    deleteSearchItem(word: string) {
      this.searchList = this.searchList.filter((w) => w !== word)
      storage.setJSON('searchList', this.searchList)
    },
    deleteSearchAll() {
      this.searchList = []
      storage.setJSON('searchList', this.searchList)
    },

    getUserInfo(options: RefreshOptions = {}): Promise<void> {
      return refresh(this, 'userInfo', options, async (isLatest) => {
        try {
          const res = await fetchUserWithRelations()
          if (!isLatest() || !isRecord(res.data)) return false
          this.userInfo = res.data
          storage.setJSON('userInfo', storedUserCopy(res.data))
          return true
        } catch {
          // the request function has reported it; the field stays as it was
          return false
        }
      })
    },
    getCartNum(options: RefreshOptions = {}): Promise<void> {
      return refresh(this, 'cartCount', options, async (isLatest) => {
        try {
          const res = await fetchCartProjectData()
          if (!isLatest() || !isRecord(res.data)) return false
          this.cartCount = toCartCount(res.data)
          storage.setJSON('cartCount', this.cartCount)
          return true
        } catch {
          // reported by the request function; a refused token was cleared there: so is what it signed in
          if (!getToken()) this.signOut()
          return false
        }
      })
    },
    getStatistics(options: RefreshOptions = {}): Promise<void> {
      return refresh(this, 'userStatistics', options, async (isLatest) => {
        try {
          const res = await fetchUserCountStatistics()
          if (!isLatest() || !isRecord(res.data)) return false
          this.userStatistics = res.data
          storage.setJSON('userStatistics', res.data)
          return true
        } catch {
          // reported by the request function
          return false
        }
      })
    },
  },
})

export type Store = ReturnType<typeof useStore>
