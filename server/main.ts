// `npm run server`: the stand-in on 127.0.0.1 (PORT, default 8787), with the demo accounts printed.
import { stateOf } from './core/app'
import { USERS } from './data/people'
import { startStandin } from './standin'

const port = Number(process.env.PORT || 8787)
const host = process.env.HOST || '127.0.0.1'
const test = process.env.STANDIN_TEST === '1'

const standin = await startStandin({
  port: Number.isInteger(port) && port >= 0 ? port : 8787,
  host,
  test,
  appDir: process.env.SERVE_APP || undefined,
})
const { settings } = stateOf(standin.app!)

console.log(`Quorvi stand-in listening on ${standin.url}${test ? ' (test hooks on)' : ''}`)
console.log(process.env.SERVE_APP ? `App: ${standin.url}/` : 'App: not served (set SERVE_APP to the built app directory)')
console.log(`Demo accounts (password from DEMO_PASSWORD: ${settings.demoPassword}):`)
for (const u of USERS) console.log(`  ${u.name}  ${u.phone}  ${settings.demoPassword}  ${u.roles.join(', ')}`)
console.log('SMS codes are printed below as they are sent.')
const { account } = stateOf(standin.app!)
if (account.release.force && !account.packageUrl().startsWith('https://')) {
  // the app installs packages from https addresses only: this release would hold users at its dialog
  console.warn(`[standin] RELEASE_FORCE with the package address ${account.packageUrl()}: the app refuses http packages; set RELEASE_URL to an https address or PUBLIC_ORIGIN to the https origin`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standin.close().then(() => process.exit(0))
  })
}
