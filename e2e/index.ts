// Runs every *.e2e.ts of this folder in one process: one build, one stand-in, one Chromium.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const dir = import.meta.dirname
const only = process.env.E2E_ONLY
for (const file of readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort()) {
  if (only && !file.includes(only)) continue
  await import(pathToFileURL(path.join(dir, file)).href)
}
