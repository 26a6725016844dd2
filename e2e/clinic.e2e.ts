/*
 * Exercises the clinic section in a real browser, checking what is audible and drawn as well as
 * what the page says. An init script taps the audio output, `hear` reads levels from that tap and
 * `inkOnWave` counts drawn pixels. Tests enter through `openClinic`, which seeds a grade 9 student
 * and opens the section from the menu; the audio tap, the removal of Web Audio and the fake clock
 * have to be set up before that call. Script errors are collected for each test and fail it at the
 * end.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'

// The stress clinic on the real build: live Web Audio (heard through an analyser on each context's output),
// the help lines, the clipboard and the breathing guide across section changes.

const GRADE9_PROFILE = JSON.stringify({
  fullName: 'سارا محمدی',
  phoneNumber: '09121234567',
  roleType: 'student_k12',
  educationLevel: 'grade_9',
  province: 'تهران',
  city: 'تهران',
})

/** Every connection to a context's speakers also feeds an analyser, so the test can hear what plays. */
async function listenToAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so `connect` is already replaced when the
  // app builds its first audio graph. It affects later page loads only, so call this before
  // `openClinic`.
  await page.addInitScript(() => {
    // One analyser per context, stored on `window` because `hear` reads it in a separate
    // evaluation.
    const probes = new Map<BaseAudioContext, AnalyserNode>()
    ;(window as unknown as { __probes: Map<BaseAudioContext, AnalyserNode> }).__probes = probes
    // The original method is kept, since both calls below need it; calling the replacement from
    // inside itself would go through this check again.
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const target = args[0]
      // Only links to the speakers are tapped. Connections between nodes, or to a parameter, pass
      // straight through.
      if (target instanceof AudioDestinationNode) {
        let probe = probes.get(this.context)
        if (!probe) {
          probe = this.context.createAnalyser()
          // At a 48 kHz sample rate, 8192 points give bins of about 5.9 Hz, fine enough to tell
          // the tested tones apart.
          probe.fftSize = 8192
          // No averaging with earlier frames, so a reading taken after a stop does not still carry
          // the old sound.
          probe.smoothingTimeConstant = 0
          probes.set(this.context, probe)
        }
        // Sources that reach the same output share this probe and are summed in it. The probe is
        // connected to nothing further, so what is played does not change.
        connect.call(this, probe)
      }
      // The real connection is made with the arguments untouched, and its result is returned so
      // that chained `connect` calls keep working.
      return connect.apply(this, args)
    } as typeof AudioNode.prototype.connect
  })
}

/** The loudest level (dB) heard near `hz`, over every context, and the overall RMS level. */
async function hear(page: Page, hz: number): Promise<{ peak: number; rms: number }> {
  // The function runs inside the page and cannot see `hz` from here, so the value is handed over
  // as an argument.
  return page.evaluate((target) => {
    const probes = (window as unknown as { __probes: Map<BaseAudioContext, AnalyserNode> }).__probes
    // With no context created yet, the result stays at a peak of -Infinity and an RMS of 0, which
    // reads as silence.
    let peak = -Infinity
    let rms = 0
    for (const [ctx, probe] of probes) {
      const spectrum = new Float32Array(probe.frequencyBinCount)
      probe.getFloatFrequencyData(spectrum)
      // For 432 Hz at 48 kHz: 432 / 48000 × 8192 ≈ 73.7, so bin 74. The loop below reads bins 72
      // to 76, roughly 422 to 445 Hz, as a tone seldom falls exactly on one bin.
      const bin = Math.round((target / ctx.sampleRate) * probe.fftSize)
      for (let i = bin - 2; i <= bin + 2; i++) peak = Math.max(peak, spectrum[i] ?? -Infinity)
      const wave = new Float32Array(probe.fftSize)
      probe.getFloatTimeDomainData(wave)
      // Covers the whole waveform whatever `hz` is, so it serves as the test for silence. The
      // loudest context counts.
      rms = Math.max(rms, Math.sqrt(wave.reduce((s, v) => s + v * v, 0) / wave.length))
    }
    return { peak, rms }
  }, hz)
}

// A script error anywhere in the clinic fails the test that met it.
let pageErrors: string[] = []
test.beforeEach(({ page }) => {
  // Emptied before each test, so an error from one test is not charged to the next.
  pageErrors = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
})
test.afterEach(() => {
  expect(pageErrors).toEqual([])
})

/** How many pixels of the wave strip are drawn on. */
async function inkOnWave(page: Page): Promise<number> {
  return page.getByTestId('studio-wave').evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let inked = 0
    // Pixels are stored as four bytes, RGBA. Starting at 3 and stepping by 4 reads the alpha
    // values, and a value above 0 means something was drawn there.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked++
    return inked
  })
}

/** A saved assessment that measured I and E (E the stronger) and the spatial intelligence, not the logical one. */
const LATEST_ASSESSMENT = JSON.stringify({
  id: 1,
  date: '۱۴۰۵/۱۰/۳',
  timestamp: '2026-12-24T00:00:00.000Z',
  answers: [],
  grades: {},
  report: {
    measured: { holland: ['I', 'E'], gardner: ['spatial'], eq: ['stress'] },
    flat: { holland: false, gardner: false, eq: false },
    hollandResult: { code: 'EI؟', dimensions: { R: 0, I: 55, A: 0, S: 0, E: 80, C: 0 } },
    gardnerResult: { matrix: { 'منطقی-ریاضی': 33, 'فضایی و دیداری': 90 } },
  },
})

async function openClinic(page: Page, url: string, extra: Record<string, string> = {}): Promise<void> {
  // `extra` comes last, so a test can put its own `vt_latest_assessment` in place of the default
  // run.
  await seedStorage(page, {
    vt_auth_user: signedInUser(),
    vt_user_phone: '09121234567',
    vt_user_profile: GRADE9_PROFILE,
    vt_latest_assessment: savedRun(),
    ...extra,
  })
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('menu-card').filter({ hasText: 'کلینیک آرامش و صوت‌درمانی' }).click()
  await expect(page.getByTestId('section-branching_stress_relief-view')).toBeVisible()
}

test('the help card offers the three lines to call or copy', async ({ page, stack }) => {
  await openClinic(page, stack.url)
  const head = page.locator('[data-test="help-card"][data-place="head"]')
  await expect(head).toContainText('اگر احساس می‌کنی فشار از توانت بیشتر شده، با یک مشاور حرف بزن:')
  // A list of texts demands exactly these three entries in this order.
  await expect(head.getByTestId('help-number')).toHaveText(['📞 ۱۴۸۰', '📞 ۱۲۳', '📞 ۱۱۵'])
  const hrefs = await head
    .getByTestId('help-call')
    .evaluateAll((links) => links.map((a) => a.getAttribute('href')))
  // Shown in Persian digits but dialled in Latin ones, so the links are compared separately from
  // the labels.
  expect(hrefs).toEqual(['tel:1480', 'tel:123', 'tel:115'])
  // Only the high verdict repeats the card under it.
  await expect(page.locator('[data-test="help-card"][data-place="verdict"]')).toHaveCount(0)
  // Three sliders at 9 must give a load of 90%, which the page rates as the high verdict.
  for (const slider of ['familyPressure', 'regretFear', 'physicalSymptoms']) {
    await page.getByTestId(`stress-${slider}`).fill('9')
  }
  await expect(page.getByTestId('cognitive-load')).toHaveText('بار شناختی: ۹۰٪')
  await expect(page.getByTestId('stress-verdict')).toHaveAttribute('data-verdict', 'high')
  await expect(
    page.locator('[data-test="help-card"][data-place="verdict"]').getByTestId('help-line'),
  ).toHaveCount(3)
  await screenshot(page, 'clinic-high-verdict')

  const axe = await new AxeBuilder({ page }).include('[data-clinic="on"]').analyze()
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([])

  // The wider window is for the second picture only; the checks above ran at the default size.
  await page.setViewportSize({ width: 1024, height: 900 })
  await screenshot(page, 'clinic-desktop')
})

test.describe('on a high-density screen', () => {
  // With a ratio of 2, a canvas sized in CSS pixels alone would be half as wide as the check below
  // expects.
  test.use({ deviceScaleFactor: 2 })
  test('a track, then rain, then stop all: real sound starts, mixes and ends', async ({ page, stack }) => {
    await listenToAudio(page)
    await openClinic(page, stack.url)
    await expect(page.getByTestId('studio-status')).toHaveText(
      'پلیر رایگان آماده پخش • یک قطعه را انتخاب کنید',
    )
    await expect(page.getByTestId('studio-stop')).toHaveCount(0)

    const track = page.locator('[data-test="studio-track"][data-track="solfeggio_432"]')
    await track.getByTestId('studio-track-play').click()
    await expect(track.getByTestId('studio-track-play')).toHaveText('⏸️ توقف پخش')
    await expect(page.getByTestId('studio-status')).toHaveText('در حال پخش موسیقی رایگان آرامش روان')
    await expect(page.getByTestId('studio-wave')).toHaveAttribute('data-drawing', 'on')
    // The chord's three tones: 432 Hz, 216 Hz and 648 Hz, well above a quiet band between them.
    await expect.poll(async () => (await hear(page, 432)).peak, { timeout: 5000 }).toBeGreaterThan(-60)
    // The results keep the order of the list: 216 Hz, 648 Hz, then 300 Hz, which lies between the
    // chord's tones and serves as the quiet reference.
    const chord = await Promise.all([216, 648, 300].map((hz) => hear(page, hz)))
    expect(chord[0]!.peak).toBeGreaterThan(-70)
    expect(chord[1]!.peak).toBeGreaterThan(-70)
    // Kept as the level before the rain starts; the rain is recognised later by how far it lifts
    // this band.
    const quietBand = chord[2]!.peak
    // 20 dB is a tenfold difference in amplitude, so the tone stands clear of the background and
    // not merely above a fixed threshold.
    expect(chord[1]!.peak - quietBand).toBeGreaterThan(20)
    // The wave is drawn at the device's pixel ratio, and something is on it.
    const wave = await page.getByTestId('studio-wave').evaluate((el) => {
      const canvas = el as HTMLCanvasElement
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let inked = 0
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked++
      // A strip 340 CSS pixels wide would need a canvas 680 pixels wide at ratio 2.
      return { width: canvas.width, expected: Math.round(canvas.clientWidth * devicePixelRatio), inked }
    })
    expect(wave.width).toBe(wave.expected)
    expect(wave.inked).toBeGreaterThan(100)
    await screenshot(page, 'clinic-studio-playing')

    // Rain adds broadband noise under 800 Hz while the track goes on.
    await page.getByTestId('studio-rain').click()
    await expect(page.getByTestId('studio-rain')).toHaveAttribute('aria-pressed', 'true')
    // Polled because the noise needs a moment to reach the analyser.
    await expect
      .poll(async () => (await hear(page, 300)).peak, { timeout: 5000 })
      .toBeGreaterThan(quietBand + 15)
    // The track's main tone must still be there: rain is mixed in and does not replace it.
    expect((await hear(page, 432)).peak).toBeGreaterThan(-60)

    // Leaving the clinic leaves the sound on; coming back finds the studio as it was.
    await page.getByTestId('section-branching').click()
    await expect(page.getByTestId('section-branching-view')).toBeVisible()
    // Measured while another section is open, so the sound itself is checked and not just the
    // button's state on return.
    expect((await hear(page, 432)).peak).toBeGreaterThan(-60)
    await page.getByTestId('section-branching_stress_relief').click()
    await expect(page.getByTestId('studio-rain')).toHaveAttribute('aria-pressed', 'true')
    await expect(track.getByTestId('studio-track-play')).toHaveText('⏸️ توقف پخش')

    await page.getByTestId('studio-stop').click()
    await expect(page.getByTestId('studio-status')).toHaveText(
      'پلیر رایگان آماده پخش • یک قطعه را انتخاب کنید',
    )
    await expect(page.getByTestId('studio-stop')).toHaveCount(0)
    await expect(page.getByTestId('studio-rain')).toHaveAttribute('aria-pressed', 'false')
    await expect(page.getByTestId('studio-wave')).toHaveAttribute('data-drawing', 'off')
    // Stopping must also clear the strip, not leave the last wave standing.
    expect(await inkOnWave(page)).toBe(0)
    // The overall level is used, so neither the track nor the rain may linger. Polling leaves time
    // for the sound to die away.
    await expect.poll(async () => (await hear(page, 432)).rms, { timeout: 5000 }).toBeLessThan(1e-4)
  })
})

test('rain and alpha turned off by their own buttons end the playing state', async ({ page, stack }) => {
  await listenToAudio(page)
  await openClinic(page, stack.url)
  await page.getByTestId('studio-alpha').click()
  await expect(page.getByTestId('studio-status')).toHaveText('در حال پخش موسیقی رایگان آرامش روان')
  // 200 Hz left and 210 Hz right.
  await expect.poll(async () => (await hear(page, 205)).peak, { timeout: 5000 }).toBeGreaterThan(-60)
  // The same button switches the tone off; the stop button is left out of it on purpose of this
  // test.
  await page.getByTestId('studio-alpha').click()
  await expect(page.getByTestId('studio-status')).toHaveText('پلیر رایگان آماده پخش • یک قطعه را انتخاب کنید')
  await expect(page.getByTestId('studio-stop')).toHaveCount(0)
  // The peak reading above centres on 205 Hz because its window of five bins, about 193 to 217 Hz
  // at 48 kHz, takes in both tones. The silence check here uses the overall level.
  await expect.poll(async () => (await hear(page, 205)).rms, { timeout: 5000 }).toBeLessThan(1e-4)
})

test('without Web Audio the studio says the sound could not start and claims nothing plays', async ({
  page,
  stack,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    // Both constructor names are removed before the app loads, so it finds no way to create a
    // context.
    delete w.AudioContext
    delete w.webkitAudioContext
  })
  await openClinic(page, stack.url)
  await page.locator('[data-track="dna_528"]').getByTestId('studio-track-play').click()
  await expect(page.getByTestId('studio-failure')).toHaveText(
    'پخش صدا آغاز نشد؛ این دستگاه یا مرورگر اجازه ساخت صدا را نداد.',
  )
  // A failed start must leave the studio idle: the status, the missing stop button and the track's
  // own label all have to agree.
  await expect(page.getByTestId('studio-status')).toHaveText('پلیر رایگان آماده پخش • یک قطعه را انتخاب کنید')
  await expect(page.getByTestId('studio-stop')).toHaveCount(0)
  await expect(page.locator('[data-track="dna_528"]').getByTestId('studio-track-play')).toHaveText(
    '▶️ پخش مستقیم درون برنامه',
  )
})

test('the first script cites only what the latest assessment measured', async ({ page, stack }) => {
  // This fixture replaces the default run. Its zeros for R, A, S and C and its logical score are
  // not listed under `measured`, so they do not count as results.
  await openClinic(page, stack.url, { vt_latest_assessment: LATEST_ASSESSMENT })
  const text = page.getByTestId('script-text')
  // E 80 and I 55 lie within one answer step of the short test: told as tied.
  await expect(text).toContainText('در کارنامه آزمونم، کد هالند من E/I است.')
  // The fixture holds scores such as 80 and 90, so a percent sign would mean that one had been
  // quoted in the script.
  await expect(text).not.toContainText('٪')
  // The third place stays "؟" because only two types were measured.
  await expect(page.getByTestId('prescription-reference')).toHaveText(/شناسه برنامه: #تهران-E\/I؟$/)
})

test('a copied script is what the clipboard holds', async ({ page, context, stack }) => {
  // Needed for `readText` below, which compares the real clipboard with the text on screen.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
  await openClinic(page, stack.url)
  await page.getByTestId('script-tab').nth(1).click()
  await expect(page.getByTestId('script-tab').nth(1)).toHaveAttribute('aria-pressed', 'true')
  // Read before copying and trimmed, because the element's text may carry white space around the
  // script.
  const text = (await page.getByTestId('script-text').textContent())!.trim()
  expect(text).toContain('مکاترونیک')
  await page.getByTestId('script-copy').click()
  await expect(page.getByTestId('script-copy')).toHaveText('کپی شد!')
  await expect(page.getByTestId('script-copy').locator('svg[data-icon="check"]')).toHaveCount(1)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  await screenshot(page, 'clinic-script-copied')

  // The help line's copy button places the digits as dialled.
  await page.locator('[data-test="help-line"][data-number="1480"]').getByTestId('help-copy').click()
  await expect(
    page.locator('[data-test="help-line"][data-number="1480"]').getByTestId('help-copy'),
  ).toHaveText('کپی شد')
  // The card shows this number in Persian digits, while the clipboard must hold the Latin ones a
  // dialler takes.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1480')
})

test('the breathing guide keeps its rhythm while the student is in another section', async ({
  page,
  stack,
}) => {
  // Installed before the page loads, so the guide's timers run on the fake clock from the start.
  await page.clock.install()
  await openClinic(page, stack.url)
  await page.getByTestId('breathing-toggle').click()
  await expect(page.getByTestId('breathing-toggle')).toHaveText('⏹️ توقف تمرین')
  await page.getByTestId('section-branching').click()
  await expect(page.getByTestId('section-branching-view')).toBeVisible()
  // Moves the clock 20 seconds and fires the timers due in that time, while the clinic is not the
  // open section.
  await page.clock.runFor(20_000)
  await page.getByTestId('section-branching_stress_relief').click()
  // 20 s into 4-7-8: one cycle done, a second of the next inhale gone.
  await expect(page.getByTestId('breathing-cycles')).toHaveText('۱')
  await expect(page.getByTestId('breathing-orb')).toHaveAttribute('data-phase', 'inhale')
  // One cycle is 4 + 7 + 8 = 19 seconds, so 20 seconds is 1 second into the next inhale, and 4 − 1
  // = 3 remain.
  await expect(page.getByTestId('breathing-counter')).toHaveText('۳')
  await page.getByTestId('breathing-guide').scrollIntoViewIfNeeded()
  await screenshot(page, 'clinic-breathing')
})
