/*
 * Checks that imageUrl puts the configured base before store paths, adds a missing slash, keeps a
 * full address, and turns empty or non-text input into ''.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/app/config'
import { imageUrl } from './image'

describe('imageUrl', () => {
  it.each([
    ['/SOUSUO/E.png', `${config.imageBase}/SOUSUO/E.png`],
    ['SOUSUO/E.png', `${config.imageBase}/SOUSUO/E.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
    [{ url: '/a.png' }, ''],
  ])('%j → %j', (path, url) => {
    expect(imageUrl(path)).toBe(url)
  })
})
