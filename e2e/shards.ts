// How the journey files are spread over workers, and what a worker's output says it ran.

export interface Shard {
  files: string[]
  weight: number
}

/** Longest first onto the lightest shard: the file's size stands in for how long its journeys take. */
export function shardFiles(files: { name: string; weight: number }[], count: number): Shard[] {
  const shards: Shard[] = Array.from({ length: Math.max(1, count) }, () => ({ files: [], weight: 0 }))
  for (const f of [...files].sort((a, b) => b.weight - a.weight || a.name.localeCompare(b.name))) {
    const lightest = shards.reduce((a, b) => (b.weight < a.weight ? b : a))
    lightest.files.push(f.name)
    lightest.weight += f.weight
  }
  return shards.filter((s) => s.files.length).sort((a, b) => b.weight - a.weight)
}

/** The spec reporter's closing counts ("ℹ pass 12"), or undefined when the worker ended before them. */
export function readCounts(output: string): { pass: number; fail: number } | undefined {
  // colour codes, when the reporter thinks it writes to a terminal
  const plain = output.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
  const count = (name: string) => plain.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1]
  const pass = count('pass')
  const fail = count('fail')
  return pass === undefined || fail === undefined ? undefined : { pass: Number(pass), fail: Number(fail) }
}
