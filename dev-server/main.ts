// `npm run serve`: the stand-in with the built client, on PORT (default 8080).
import { startStandIn } from './server'

const port = Number(process.env.PORT ?? 8080)
const standIn = await startStandIn({ port, distDir: process.env.DIST_DIR ?? 'dist' })
console.log(`澜栖好物 stand-in shop: ${standIn.url}/h5/`)
console.log('sample sign-in: 13800138000 / abc12345 (payment password 123456)')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0))
  })
}
