// Every other file of this folder is an area of the stand-in exporting register(router).
import { readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import path from 'node:path'
import { ApiRouter } from '../kit'

interface Area {
  register: (r: ApiRouter) => void
}

export async function buildRouter(): Promise<ApiRouter> {
  const r = new ApiRouter()
  const dir = import.meta.dirname
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts')).sort()
  for (const file of files) {
    const area = (await import(pathToFileURL(path.join(dir, file)).href)) as Area
    area.register(r)
  }
  return r
}
