import { defineStore } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { createStudioAudio } from '@/platform/studioAudio'
import { warn } from '@/platform/diagnostics'
import { THERAPY_TRACKS, type TherapyTrack } from '@/content/therapyTracks'
import { BASE_VOLUME, StudioEngine } from './studioEngine'

export const MIN_VOLUME = 0.01
export const MAX_VOLUME = 0.2
export const AUDIO_FAILED = 'پخش صدا آغاز نشد؛ این دستگاه یا مرورگر اجازه ساخت صدا را نداد.'

type TrackId = TherapyTrack['id']

// The sound studio lives for the whole run, so sound keeps playing when the user leaves the clinic.
export const useStudioStore = defineStore('studio', () => {
  const selectedTrack = ref<TrackId | null>(null)
  const rainOn = ref(false)
  const alphaOn = ref(false)
  const volume = ref(BASE_VOLUME)
  const failure = ref('')
  /** Whether anything sounds: it drives the status line, the stop control and the wave display. */
  const playing = computed(() => selectedTrack.value !== null || rainOn.value || alphaOn.value)

  // Made on the first press in the studio, never earlier: browsers keep a context made without a gesture silent.
  const engine = shallowRef<StudioEngine | null>(null)

  function ready(): StudioEngine {
    if (!engine.value) {
      const audio = createStudioAudio()
      if (!audio) throw new Error('Web Audio is not available')
      engine.value = new StudioEngine(audio, volume.value)
    }
    const current = engine.value
    void current.resume().catch((error: unknown) => warn('Clinic audio engine note:', error))
    return current
  }

  /** The state is cleared whatever the audio facility does. */
  function stopAll(): void {
    try {
      engine.value?.stopAll()
    } catch {
      // nothing more can be stopped
    }
    selectedTrack.value = null
    rainOn.value = false
    alphaOn.value = false
  }

  /** A sound that could not start leaves nothing claiming to play. */
  function failed(prefix: string, error: unknown): void {
    warn(prefix, error)
    failure.value = AUDIO_FAILED
    stopAll()
  }

  function toggleTrack(id: TrackId): void {
    if (selectedTrack.value === id) {
      stopAll()
      return
    }
    const track = THERAPY_TRACKS.find((t) => t.id === id)
    if (!track) return
    failure.value = ''
    try {
      const studio = ready()
      studio.stopAll()
      rainOn.value = false
      alphaOn.value = false
      studio.startTrack(track)
      selectedTrack.value = id
    } catch (error) {
      failed('Clinic audio engine note:', error)
    }
  }

  function toggleRain(): void {
    failure.value = ''
    try {
      const studio = ready()
      if (rainOn.value) {
        studio.stopRain()
        rainOn.value = false
        return
      }
      studio.startRain()
      rainOn.value = true
    } catch (error) {
      failed('Rain generator note:', error)
    }
  }

  function toggleAlpha(): void {
    failure.value = ''
    try {
      const studio = ready()
      if (alphaOn.value) {
        studio.stopAlpha()
        alphaOn.value = false
        return
      }
      studio.startAlpha()
      alphaOn.value = true
    } catch (error) {
      failed('Binaural generator note:', error)
    }
  }

  function setVolume(value: number): void {
    if (!Number.isFinite(value)) return
    volume.value = Math.min(MAX_VOLUME, Math.max(MIN_VOLUME, Math.round(value * 100) / 100))
    try {
      engine.value?.setVolume(volume.value)
    } catch (error) {
      warn('Clinic audio engine note:', error)
    }
  }

  return {
    selectedTrack,
    rainOn,
    alphaOn,
    volume,
    failure,
    playing,
    toggleTrack,
    toggleRain,
    toggleAlpha,
    stopAll,
    setVolume,
  }
})
