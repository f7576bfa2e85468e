// Runs the journeys (*.e2e.ts of this folder) in parallel workers. Each worker is a process of its own with its
// own build, stand-in (its data lives in memory) and Chromium, and runs its files one test at a time.
// E2E_ONLY=name runs the matching files; E2E_WORKERS sets how many workers run at once.
import { spawn } from 'node:child_process'
import { readdirSync, statSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { readCounts, shardFiles, type Shard } from './shards'

const dir = import.meta.dirname
const assigned = process.env.E2E_FILES


/** A worker still running after this long is stuck: it is stopped and counted as failed. */
const SHARD_LIMIT_MS = 25 * 60_000

async function runWorkers(): Promise<void> {
  if (!process.env.CHROMIUM_PATH) {
    console.error('Set CHROMIUM_PATH to a Chromium binary (npm test finds or installs one).')
    process.exit(1)
  }
  const only = process.env.E2E_ONLY
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
    .map((name) => ({ name, weight: statSync(path.join(dir, name)).size }))
  const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(os.availableParallelism() / 3))))
  // two shards a worker, so a worker that finishes early takes the next one
  const queue = shardFiles(files, workers * 2)
  const started = Date.now()
  let pass = 0
  let fail = 0
  const broken: string[] = []
  console.log(`journeys: ${files.length} files in ${queue.length} shards, ${Math.min(workers, queue.length)} at a time`)

  // workers run in groups of their own: stop them when the run itself is stopped
  const running = new Set<number>()
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const pid of running) process.kill(-pid, 'SIGKILL')
      process.exit(1)
    })
  }

  const runShard = (shard: Shard) =>
    new Promise<void>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test-reporter=spec', path.join(dir, 'index.ts')], {
        env: { ...process.env, E2E_FILES: shard.files.join(',') },
        stdio: ['ignore', 'pipe', 'pipe'],
        // a group of its own, so that a stuck worker is stopped with its build and browser
        detached: true,
      })
      if (child.pid) running.add(child.pid)
      let output = ''
      child.stdout.on('data', (d: Buffer) => (output += d.toString()))
      child.stderr.on('data', (d: Buffer) => (output += d.toString()))
      const limit = setTimeout(() => {
        output += `\nstopped: still running after ${SHARD_LIMIT_MS / 60_000} minutes`
        if (child.pid) process.kill(-child.pid, 'SIGKILL')
      }, SHARD_LIMIT_MS)
      child.on('close', (code) => {
        clearTimeout(limit)
        if (child.pid) running.delete(child.pid)
        const counts = readCounts(output)
        // a worker's output comes whole, so each journey's lines stay together
        console.log(`\n== ${shard.files.join(' ')}\n${output.trimEnd()}`)
        if (counts) {
          pass += counts.pass
          fail += counts.fail
        }
        if (!counts || code !== 0) broken.push(`${shard.files.join(' ')} (exit ${code})`)
        resolve()
      })
    })

  await Promise.all(Array.from({ length: workers }, async () => {
    for (let shard = queue.shift(); shard; shard = queue.shift()) await runShard(shard)
  }))

  console.log(`\njourneys took ${Math.round((Date.now() - started) / 1000)} s`)
  if (broken.length) console.log(`workers that failed:\n  ${broken.join('\n  ')}`)
  console.log(`journeys: ${pass} passed, ${fail} failed`)
  if (broken.length || fail) process.exitCode = 1
}

if (assigned) {
  // a worker: its files run in this process, in order
  for (const file of assigned.split(',')) await import(pathToFileURL(path.join(dir, file)).href)
} else {
  await runWorkers()
}
