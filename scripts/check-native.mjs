#!/usr/bin/env node
// Checks the native projects after `npm run native:sync`: both hold the config (app id, name, sign-in
// server), the same web bundle with the server's page policy in its meta tag, and every Capacitor plugin the
// app depends on. Prints what is wrong and exits 1, or prints one line and exits 0.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createJiti } from 'jiti'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const jiti = createJiti(import.meta.url)
const { default: config } = await jiti.import(join(root, 'capacitor.config.ts'))
const { nativePagePolicy } = await jiti.import(join(root, 'server', 'nativePolicy.ts'))

const problems = []
const read = (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null)
const need = (path) => {
  const text = read(path)
  if (text === null) problems.push(`${path} is missing (run npm run native:sync)`)
  return text ?? ''
}

const projects = {
  android: {
    config: 'android/app/src/main/assets/capacitor.config.json',
    web: 'android/app/src/main/assets/public',
  },
  ios: { config: 'ios/App/App/capacitor.config.json', web: 'ios/App/App/public' },
}

// The app's own Capacitor plugins: its dependencies whose package says it is one.
const pkg = JSON.parse(read('package.json'))
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = read(join('node_modules', name, 'package.json'))
  return manifest !== null && JSON.parse(manifest).capacitor !== undefined
})
if (!plugins.includes('@capacitor/preferences') || !plugins.includes('@capacitor/app'))
  problems.push('the preferences store and the back button plugins are not among the dependencies')

const policy = nativePagePolicy()
const metaOf = (html) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replaceAll('&#39;', "'")
const entryOf = (html) => /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1]
const builtHtml = need('dist-native/index.html')
const signinApi = config.plugins?.NavexaSignin?.api

for (const [name, project] of Object.entries(projects)) {
  const json = need(project.config)
  if (json) {
    const shipped = JSON.parse(json)
    for (const field of ['appId', 'appName'])
      if (shipped[field] !== config[field])
        problems.push(`${name}: ${field} is ${shipped[field]}, not ${config[field]}`)
    if (shipped.plugins?.NavexaSignin?.api !== signinApi)
      problems.push(`${name}: the config names another sign-in server`)
  }
  const html = need(`${project.web}/index.html`)
  if (html) {
    if (html !== builtHtml)
      problems.push(`${name}: the bundle is not the one in dist-native/ (run npm run native:sync)`)
    if (metaOf(html) !== policy) problems.push(`${name}: the page policy differs from the server's`)
    const entry = entryOf(html)
    if (!entry || !existsSync(join(root, project.web, entry)))
      problems.push(`${name}: the page's script is missing`)
    const assets = join(root, project.web, 'assets')
    const code = existsSync(assets)
      ? readdirSync(assets)
          .filter((f) => f.endsWith('.js'))
          .map((f) => readFileSync(join(assets, f), 'utf8'))
      : []
    if (signinApi && !code.some((text) => text.includes(signinApi)))
      problems.push(`${name}: the bundle does not call the sign-in server ${signinApi}`)
  }
}

const androidPlugins = need('android/app/src/main/assets/capacitor.plugins.json')
const gradle = need('android/capacitor.settings.gradle')
const swift = need('ios/App/CapApp-SPM/Package.swift')
const listed = androidPlugins ? JSON.parse(androidPlugins).map((p) => p.pkg) : []
for (const plugin of plugins) {
  if (!listed.includes(plugin)) problems.push(`android: plugin ${plugin} is not registered`)
  if (!gradle.includes(`node_modules/${plugin}/android`))
    problems.push(`android: plugin ${plugin} is not in the Gradle settings`)
  if (!swift.includes(`node_modules/${plugin}"`))
    problems.push(`ios: plugin ${plugin} is not in Package.swift`)
}
if (!need('android/app/build.gradle').includes(`applicationId "${config.appId}"`))
  problems.push('android: the application id differs from the config')
if (!need('ios/App/App.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`))
  problems.push('ios: the bundle identifier differs from the config')

if (problems.length) {
  console.error(`Native projects: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
console.log(
  `Native projects: android and ios hold ${config.appId}, the bundle for ${signinApi} and ${plugins.length} plugins`,
)
