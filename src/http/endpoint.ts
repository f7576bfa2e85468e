// The one way to declare an endpoint: its method, its path template, its texts and what it sends.
// Every endpoint function of http/ is one of these declarations; none builds a request by hand.
import { sendRequest, RequestFailure, type Method, type Payload, type RequestOptions } from './request'
import type { ApiResponse } from './records'

export type Id = number | string
/** A record whose fields the caller chooses (the answer's use is the screen's). */
export type Fields = Record<string, unknown>

export interface EndpointRow {
  method: Method
  /**
   * Path under the API base. `{name}` is a field of the argument; a part after "?" is a fixed query whose
   * values may be fields too. Fields are percent-encoded where they are inserted.
   */
  path: string
  /** Loading text, or true for a spinner without text. */
  loading?: string | true
  /** Success text. */
  tips?: string
  /** The answer is a bare list rather than the server's record. */
  listAnswer?: boolean
  /**
   * What travels besides the path: the whole argument (the default), nothing ("path only"), the argument
   * as query parameters of a non-GET request, or a fixed record in place of the argument.
   */
  sends?: 'argument' | 'nothing' | 'params'
  fixed?: Payload
  /** Fields the endpoint always sends, over the caller's. */
  adds?: Payload
}

/** A path field that is missing, empty, "." or "..": refused before any request is sent. */
export class PathFieldError extends RequestFailure {
  readonly field: string
  constructor(field: string) {
    super(`path field "${field}" is missing or not allowed`)
    this.name = 'PathFieldError'
    this.field = field
  }
}

function fieldText(fields: Fields, name: string): string {
  const value = fields[name]
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  // an empty, "." or ".." field would change which endpoint receives the token
  if (text === '' || text === '.' || text === '..') throw new PathFieldError(name)
  return text
}

const FIELD = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g

function fillTemplate(template: string, fields: Fields): string {
  const mark = template.indexOf('?')
  const path = (mark < 0 ? template : template.slice(0, mark)).replace(FIELD, (_m, name: string) => encodeURIComponent(fieldText(fields, name)))
  if (mark < 0) return path
  const query = template
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      const filled = value.replace(FIELD, (_m, name: string) => fieldText(fields, name))
      return `${encodeURIComponent(key)}=${encodeURIComponent(filled)}`
    })
    .join('&')
  return `${path}?${query}`
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

/** The options one call hands to sendRequest; throws PathFieldError for a bad path field. */
export function requestOptions(row: EndpointRow, pathFields: Fields, argument?: Fields | FormData): RequestOptions {
  const options: RequestOptions = { url: fillTemplate(row.path, pathFields), type: row.method }
  if (row.loading !== undefined) options.loading = row.loading
  if (row.tips !== undefined) options.tips = row.tips
  if (row.listAnswer) options.listAnswer = true
  const sends = row.sends ?? 'argument'
  if (row.fixed) {
    options.data = { ...row.fixed }
  } else if (sends === 'nothing' || argument === undefined) {
    options.data = {}
  } else if (sends === 'params') {
    options.data = {}
    options.params = isForm(argument) ? {} : { ...argument }
  } else if (isForm(argument)) {
    options.data = argument
  } else {
    options.data = row.adds ? { ...argument, ...row.adds } : { ...argument }
  }
  return options
}

/** One call: a bad path field rejects without a request, like any other failure of the call. */
export function call<B>(row: EndpointRow, pathFields: Fields, argument?: Fields | FormData): Promise<B> {
  let options: RequestOptions
  try {
    options = requestOptions(row, pathFields, argument)
  } catch (error) {
    return Promise.reject(error as Error)
  }
  return sendRequest(options) as Promise<unknown> as Promise<B>
}

/** An endpoint taking one record: its fields fill the path and travel as the row says. */
export function endpoint<A extends object, B = ApiResponse<unknown>>(row: EndpointRow): (argument: A) => Promise<B> {
  return (argument: A) => call<B>(row, argument as Fields, argument as Fields)
}

/** An endpoint taking a record that may be left out. */
export function optionalEndpoint<A extends object, B = ApiResponse<unknown>>(row: EndpointRow): (argument?: A) => Promise<B> {
  return (argument?: A) => call<B>(row, (argument ?? {}) as Fields, (argument ?? {}) as Fields)
}

/** An endpoint with nothing to send, or a fixed record; any argument given is ignored. */
export function plainEndpoint<B = ApiResponse<unknown>>(row: EndpointRow): (ignored?: unknown) => Promise<B> {
  return () => call<B>(row, {}, undefined)
}

/** An endpoint whose argument is a bare id, written into `{id}` of its path; nothing else is sent. */
export function idEndpoint<B = ApiResponse<unknown>>(row: EndpointRow): (id: Id) => Promise<B> {
  return (id: Id) => call<B>({ ...row, sends: 'nothing' }, { id }, undefined)
}

/** An endpoint whose multipart form is sent as it is. */
export function formEndpoint<B = ApiResponse<unknown>>(row: EndpointRow): (form: FormData) => Promise<B> {
  return (form: FormData) => call<B>(row, {}, form)
}

/** The paging keys of a list query. */
export interface Paging {
  page?: number
  per_page?: number
}
