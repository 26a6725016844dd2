/*
 * Checks the bounds on what the header shows when the stored profile holds damaged or extreme
 * figures. Every case starts from empty storage and a new Pinia, writes one raw profile text, then
 * mounts the header and reads its coins, its spoken label and its level.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppHeader from './AppHeader.vue'
import { installGameViews } from '@/game/installGameViews'
import { setTextStore } from '@/platform/storage'

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
  setActivePinia(createPinia())
  installGameViews()
})

// The page's width in a real viewport is measured end to end; here, what the header is given to lay out.
describe('the header’s figures', () => {
  // Figures are expected in Persian digits: 1e308 coins read as ten million, -500 XP still gives
  // level 1.
  it.each([
    ['1e308 coins', '{"coins":1e308,"xp":5}', '۱۰٬۰۰۰٬۰۰۰', '۱'],
    ['coins as a 300-digit text', JSON.stringify({ coins: '9'.repeat(300), xp: 0 }), '۱۰٬۰۰۰٬۰۰۰', '۱'],
    ['XP below zero', '{"coins":7,"xp":-500}', '۷', '۱'],
    ['XP at the bound', '{"coins":0,"xp":1e12}', '۰', '۲۰٬۰۰۱'],
  ])('%s are shown inside their bounds', (_name, stored, coins, level) => {
    // Stored before the mount, because the texts are read straight after it without waiting for a
    // tick.
    localStorage.setItem('vt_gaming_profile', stored)
    const header = mount(AppHeader)
    expect(header.get('[data-test="header-coins"]').text()).toBe(`🪙${coins}`)
    expect(header.get('[data-test="header-coins"]').attributes('aria-label')).toBe(`${coins} سکه`)
    expect(header.get('[data-test="header-level"]').text()).toBe(`سطح ${level}`)
  })
})
