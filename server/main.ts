import { existsSync } from 'node:fs'
import { buildServer } from './app.js'
import { ConfigError, configWarnings, readConfig } from './config.js'
import { SecretMismatchError } from './sharedSecret.js'

/** One line for both readers of the console: the port and the setting that moves it. */
function portInUse(port: number): string {
  return (
    `پورت ${port} در حال استفاده است؛ برنامهٔ دیگر را ببندید یا با PORT پورت دیگری بدهید — ` +
    `port ${port} is already in use: stop the other program or choose another port with PORT (e.g. PORT=${port + 1} npm start)`
  )
}

async function main(): Promise<void> {
  // A git-ignored .env beside the project; real environment variables win over it.
  if (existsSync('.env')) process.loadEnvFile('.env')

  let config
  try {
    config = readConfig(process.env)
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message)
      process.exit(1)
    }
    throw error
  }
  for (const note of configWarnings(config, process.env)) console.warn(`Warning: ${note}`)

  let app
  try {
    app = await buildServer({ config, logger: { level: process.env.LOG_LEVEL || 'info' } })
  } catch (error) {
    if (error instanceof SecretMismatchError) {
      console.error(error.message)
      process.exit(1)
    }
    throw error
  }
  try {
    await app.listen({ host: config.host, port: config.port })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    // Closing writes out the log lines still gathered, so this line is the last one.
    await app.close()
    console.error(portInUse(config.port))
    process.exit(1)
  }
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : config.port
  const host = config.host.includes(':') ? `[${config.host}]` : config.host
  console.log(`Navexa is running at http://${host}:${port}`)

  let closing = false
  const shutdown = (signal: NodeJS.Signals): void => {
    if (closing) return
    closing = true
    app.log.info(`${signal}: closing`)
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', shutdown)
  process.on('SIGTERM', shutdown)
}

main().catch((error: unknown) => {
  console.error('Navexa server failed to start:', error)
  process.exit(1)
})
